// The catalogue subsystem's entry: the names that markup, callbacks, deep links and server text call.
// No logic. The only file other folders import.
import { registerGlobals } from "../foundation/globals";
import * as artistForm from "./artist-form";
import * as artistWindow from "./artist-window";
import * as admin from "./artist-admin";
import * as repertoire from "./repertoire";
import * as slots from "./slots";
import * as state from "./state";
import * as promotionForm from "./promotion-form";
import * as promotionWindow from "./promotion-window";
import * as producerWindow from "./producer-window";
import * as placeAdmin from "./place-admin";
import * as placeForm from "./place-form";
import * as placeWindow from "./place-window";

// ---------------------------------------------------------------- artist window and artist form
registerGlobals({
  exibirJanelaArtista: artistWindow.exibirJanelaArtista,
  viewOpcoesArtista: artistWindow.viewOpcoesArtista,
  opcaoAdministrarArtista: artistWindow.opcaoAdministrarArtista,
});

registerGlobals({
  adicionarNovoArtista: artistForm.adicionarNovoArtista,
  adicionarArtistaReq: artistForm.adicionarArtistaReq,
  callback_artista: artistForm.callback_artista,
  artistaDonoChange: artistForm.artistaDonoChange,
});

export { exibirJanelaArtista } from "./artist-window";

// ---------------------------------------------------------------- artist administration, slots, repertoires
registerGlobals({
  administrarArtista: admin.administrarArtista,
  artistaAdminVerEvento: admin.artistaAdminVerEvento,
  artistaAdminEditar: admin.artistaAdminEditar,
  artistaAdminExcluir: admin.artistaAdminExcluir,
});

registerGlobals({
  artistaInformarOndeVaiTocar: slots.artistaInformarOndeVaiTocar,
  informarOndeVaiTocarReq: slots.informarOndeVaiTocarReq,
  callback_local_tocar_cadastrados: slots.callback_local_tocar_cadastrados,
  abrirNovoRepertorioDiretamente: slots.abrirNovoRepertorioDiretamente,
  windowEditarHorarioTocar: slots.windowEditarHorarioTocar,
  windowExcluirHorarioTocar: slots.windowExcluirHorarioTocar,
  excluirFotoArtistaLocal: slots.excluirFotoArtistaLocal,
  slotInicioSaiu: slots.slotInicioSaiu,
  slotDataSaiu: slots.slotDataSaiu,
  slotRepertorioMudou: slots.slotRepertorioMudou,
  slotEdicaoSalvar: slots.slotEdicaoSalvar,
  // The event editor sets the after-change hooks by name before it opens a slot's box.
  setCallbackEditarHorario: state.setCallbackEditarHorario,
  setCallbackExcluirHorario: state.setCallbackExcluirHorario,
});

registerGlobals({
  abrirRepertorio: repertoire.abrirRepertorio,
  exibirJanelaGerenciarRepertorio: repertoire.exibirJanelaGerenciarRepertorio,
  templateRepertorioItem: repertoire.templateRepertorioItem,
  repertorioAdicionarItem: repertoire.repertorioAdicionarItem,
  deletarMusicaRepertorio: repertoire.deletarMusicaRepertorio,
  salvarRepertorio: repertoire.salvarRepertorio,
  excluirRepertorio: repertoire.excluirRepertorio,
});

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

// ---------------------------------------------------------------- place window, suggestion form, administration
registerGlobals({
  exibirJanelaLugar: placeWindow.exibirJanelaLugar,
  viewOpcoesLocal: placeWindow.viewOpcoesLocal,
  lugarAbrirEvento: placeWindow.lugarAbrirEvento,
  lugarQueroAdministrar: placeWindow.lugarQueroAdministrar,
});

registerGlobals({
  adicionarNovoLugar: placeForm.adicionarNovoLugar,
  adicionarLugarReq: placeForm.adicionarLugarReq,
  callback_lugares: placeForm.callback_lugares,
});

registerGlobals({
  administrarLocal: placeAdmin.administrarLocal,
  localAdminAbrir: placeAdmin.localAdminAbrir,
});

export { exibirJanelaLugar } from "./place-window";
