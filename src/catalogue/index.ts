// The catalogue subsystem's entry: the names that markup, callbacks, deep links and server text call.
// No logic. The only file other folders import.
import { registerGlobals } from "../foundation/globals";
import * as placeAdmin from "./place-admin";
import * as placeForm from "./place-form";
import * as placeWindow from "./place-window";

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
