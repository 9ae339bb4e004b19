// The catalogue subsystem's entry: the names that markup, callbacks, deep links and server text call.
// No logic. The only file other folders import.
import { registerGlobals } from "../foundation/globals";
import * as artistForm from "./artist-form";
import * as artistWindow from "./artist-window";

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
