// The events subsystem's entry: the names that markup, deep links and other subsystems call. No logic.
import { registerGlobals } from "../foundation/globals";
import * as audience from "./audience-eu-vou-menu";
import * as options from "./options";
import * as share from "./share";
import * as eventWindow from "./window";

// ---------------------------------------------------------------- event window, sharing, options, audience
registerGlobals({
  exibirJanelaEvento: eventWindow.exibirJanelaEvento,
  exibirInteracoes: eventWindow.exibirInteracoes,
  euVouEvento: eventWindow.euVouEvento,
  sairDoEvento: eventWindow.sairDoEvento,
  acaoMenuEvento: eventWindow.acaoMenuEvento,
});

registerGlobals({
  compartilharEvento: share.compartilharEvento,
  viewOpcoesEvento: options.viewOpcoesEvento,
  opcaoProdutorEvento: options.opcaoProdutorEvento,
  opcaoApresentarEvento: options.opcaoApresentarEvento,
  verRepertorioEvento: options.verRepertorioEvento,
});

// The audience of "Eu vou": its default is read by name by every decision of the app.
registerGlobals({
  window_changeAudienceEuVou: audience.window_changeAudienceEuVou,
  changeAudienceEuVou: audience.changeAudienceEuVou,
  defaultAudienceEuVou: audience.defaultAudienceEuVou,
});

export { exibirJanelaEvento } from "./window";
export { defaultAudienceEuVou } from "./audience-eu-vou";
