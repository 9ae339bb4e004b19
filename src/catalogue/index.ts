// The catalogue subsystem's entry: the names that markup, callbacks, deep links and server text call.
// No logic. The only file other folders import.
import { registerGlobals } from "../foundation/globals";
import * as promotionForm from "./promotion-form";
import * as promotionWindow from "./promotion-window";
import * as producerWindow from "./producer-window";

// ---------------------------------------------------------------- promotion window, form and producer window
registerGlobals({
  exibirJanelaPromocao: promotionWindow.exibirJanelaPromocao,
  promocaoAbrirLugar: promotionWindow.promocaoAbrirLugar,
});

registerGlobals({
  adicionarNovoPromocao: promotionForm.adicionarNovoPromocao,
  editarPromocao: promotionForm.editarPromocao,
  adicionarPromocaoReq: promotionForm.adicionarPromocaoReq,
  excluirPromocaoReq: promotionForm.excluirPromocaoReq,
  callback_promocao: promotionForm.callback_promocao,
  promocaoDataSaiu: promotionForm.promocaoDataSaiu,
});

registerGlobals({
  exibirJanelaProdutora: producerWindow.exibirJanelaProdutora,
  produtoraAbrirEvento: producerWindow.produtoraAbrirEvento,
});

export { exibirJanelaPromocao } from "./promotion-window";
export { exibirJanelaProdutora } from "./producer-window";
