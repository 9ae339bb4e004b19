// The events subsystem's entry: the names that markup, callbacks and server text call, and what the
// catalogue's lists and the item windows use. No logic. The only file other folders import.
import { registerGlobals } from "../foundation/globals";
import * as editor from "./editor";
import * as endDate from "./end-date-check";

// ---------------------------------------------------------------------------------------------
// The event editor and the end-date correction of the date forms.

registerGlobals({
  adicionarNovoEvento: editor.adicionarNovoEvento,
  editarEvento: editor.editarEvento,
  adicionarEventoReq: editor.adicionarEventoReq,
  excluirEventoReq: editor.excluirEventoReq,
  callback_eventos: editor.callback_eventos,
  eventoAutoEscolha: editor.eventoAutoEscolha,
  eventoInicioSaiu: editor.eventoInicioSaiu,
  eventoProdutoraChange: editor.eventoProdutoraChange,
  eventoGerenciarListas: editor.eventoGerenciarListas,
  eventoEditarHorario: editor.eventoEditarHorario,
  eventoExcluirHorario: editor.eventoExcluirHorario,
  checkHoraEvento: endDate.checkHoraEvento,
});

export { dataFimCorrigida } from "./end-date";
