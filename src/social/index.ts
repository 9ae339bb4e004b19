// The social subsystem: what it registers (the names markup, server text, deep links and callbacks
// call), the foundation hooks it fills, and what other folders use. No logic.
import { registerGlobals } from "../foundation/globals";
import { fillHooks } from "../foundation/hooks";
import { watchUploadProgress } from "../foundation/http";
import * as activities from "./activities";
import * as composer from "./composer";
import * as photo from "./photo";
import * as publish from "./publish";
import { PUBLICAR_PATH, showPublishProgress } from "./publish-progress";

// ---------------------------------------------------------------------------------------------
// The post composer, the activity picker, publishing and photos.
registerGlobals({
  windowCheckIn: composer.windowCheckIn,
  callback_checkin_loca: composer.callback_checkin_loca,
  currHour: () => composer.currHour(),
  currMinute: () => composer.currMinute(),
  pegarData: () => composer.pegarData(),
  escolherHoraCheckin: composer.escolherHoraCheckin,
  abrirCalendarioCheckin: composer.abrirCalendarioCheckin,
  dataCheckinEscolhida: composer.dataCheckinEscolhida,
  fecharCalendarioCheckin: composer.fecharCalendarioCheckin,
  focoHoraCheckin: composer.focoHoraCheckin,
  horaCheckinKeyup: composer.horaCheckinKeyup,
  minutoCheckinKeyup: composer.minutoCheckinKeyup,
  ignorarEnvioCheckin: composer.ignorarEnvioCheckin,
});

registerGlobals({
  windowSelecionarAtividade: activities.windowSelecionarAtividade,
  selecionarAtividade: activities.selecionarAtividade,
  templateCategoriaAtividade: activities.templateCategoriaAtividade,
  pegarAtividadeVazia: activities.pegarAtividadeVazia,
  resetAtividades: activities.resetAtividades,
  executarActionsJS: activities.executarActionsJS,
  partSelecionarEndereco: activities.partSelecionarEndereco,
  excluirAtividadeSlot: activities.excluirAtividadeSlot,
  setModeloAtividadeSelecionar: activities.setModeloAtividadeSelecionar,
});

registerGlobals({
  confirmarCheckin: publish.confirmarCheckin,
  publicandoSmall: publish.publicandoSmall,
});

registerGlobals({
  abrirFoto: photo.abrirFoto,
  treatImagePhoto: photo.treatImagePhoto,
  readURL: photo.readURL,
  fotoInputEscolhida: photo.fotoInputEscolhida,
  fotoCameraCheckinTirada: photo.fotoCameraCheckinTirada,
  fotoCameraPerfilTirada: photo.fotoCameraPerfilTirada,
  cropImageCheckin: photo.cropImageCheckin,
  cropImagePerfil: photo.cropImagePerfil,
  getRoundedCanvas: photo.getRoundedCanvas,
  removerFotoPerfil: photo.removerFotoPerfil,
  abrindoFotoEspera: photo.abrindoFotoEspera,
});

// ---------------------------------------------------------------------------------------------
// Publishing progress and the foundation hooks.
watchUploadProgress(PUBLICAR_PATH);

fillHooks({
  resetActivities: activities.resetAtividades,
  uploadProgress: (path, loaded, total) => {
    if (path === PUBLICAR_PATH) showPublishProgress(total > 0 ? Math.round((100 * loaded) / total) : 0);
  },
});

// ---------------------------------------------------------------------------------------------
// What other folders use: the activity picker's tree and slot choice (the forms and filter boxes of
// the other tabs open the picker by its registered name).
export { activitySelection, resetAtividades, takeActivityTree, loadActivityTree, setModeloAtividadeSelecionar } from "./activities";
