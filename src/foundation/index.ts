// The foundation's functions that markup, named callbacks and the server's scripts call by name.
import { callGlobalOr, exposeToPage, installDelegation, openTestSeam, registerGlobals, registerTestGlobals } from "./globals";
import { fillTestHooks } from "./hooks";
import { isOpenerName } from "../shared-pure/actions";
import { installChunkLoader } from "./subsystems";
import * as startup from "./startup";
import * as windows from "./windows";
import * as http from "./http";
import * as clock from "./clock";
import * as query from "./http-query";
import * as serverBase from "./server-base";
import * as smallBox from "./small-box";
import * as dialogs from "./dialogs";
import * as page from "./page";
import { isset, isNumber } from "./modes";
import * as device from "./device";
import * as storage from "./storage";
import { estaLogado } from "./session";
import * as languages from "./languages";
import * as swipe from "./swipe";

// Only the app's own wiring calls the registry itself and the start chain: they are not registered,
// so markup cannot name them. The page's last inline script calls onLoad; as this script is a module,
// it runs after that, and the page's stand-ins have kept the calls in QUAVERA_EARLY.
exposeToPage({ onLoad: startup.onLoad, openFromPage });

/**
 * The deep link's and push action's opener, as the server page writes it into the page: the opener
 * runs once it is registered (its subsystem may still be on its way), else `otherwise`.
 */
function openFromPage(name: unknown, args: unknown, otherwise?: unknown): void {
  if (typeof name !== "string" || !isOpenerName(name)) return;
  callGlobalOr(name, Array.isArray(args) ? args : [], typeof otherwise === "function" ? (otherwise as () => void) : () => {});
}
registerGlobals({
  conectarSemBridge: startup.conectarSemBridge,
  selecionarJanela: windows.selecionarJanela,
  voltarJanela: windows.voltarJanela,
  onBackButton: windows.onBackButton,
  registrarHistorico: windows.registrarHistorico,
  resetPage: windows.resetPage,
  changeURL: windows.changeURL,
  gerarSobreJanela: windows.gerarSobreJanela,
  isSobreJanelaAberta: windows.isSobreJanelaAberta,
  desfazerSobreJanela: windows.desfazerSobreJanela,
  fecharSobreJanela: windows.fecharSobreJanela,
  podeVoltarJanela: windows.podeVoltarJanela,
  resetarBackButton: windows.resetarBackButton,
  showBackButton: windows.showBackButton,
  selectMenuItemHighlight: windows.selectMenuItemHighlight,
  confirmarSairJanela: windows.confirmarSairJanela,
  animateField: windows.animateField,
  setConfirmToLeave: windows.setConfirmToLeave,
  HttpConnect: http.HttpConnect,
  clearHttpReqs: http.clearHttpReqs,
  getServerURL: serverBase.getServerURL,
  getReqTime: clock.getReqTime,
  exibirSmallBox: smallBox.exibirSmallBox,
  closeSmallBox: smallBox.closeSmallBox,
  getBoxIdentifier: smallBox.getBoxIdentifier,
  showAlert: dialogs.showAlert,
  confirma: dialogs.confirma,
  showMessage: dialogs.showMessage,
  showBlockScreen: dialogs.showBlockScreen,
  hideBlockScreen: dialogs.hideBlockScreen,
  popupDownMenu: dialogs.popupDownMenu,
  closePopupDownMenu: dialogs.closePopupDownMenu,
  fixLocationPath: page.fixLocationPath,
  isset,
  isNumber,
});

// Requests, device identity and storage
registerGlobals({
  getServerPathURI: serverBase.getServerPathURI,
  addHttpReq: http.addHttpReq,
  makeRandId: clock.makeRandId,
  time: clock.time,
  microtime: clock.microtime,
  militime: clock.militime,
  createQueryObjFromString: query.createQueryObjFromString,
  createQueryString: query.createQueryString,
  serializeForm: query.serializeForm,
  getDeviceId: device.getDeviceId,
  getDeviceName: device.getDeviceName,
  getDevicePlatform: device.getDevicePlatform,
  getDeviceModel: device.getDeviceModel,
  getSpecificDevicePlatform: device.getSpecificDevicePlatform,
  isViaMobileBrowser: device.isViaMobileBrowser,
  randomString: device.randomString,
  storageGetItem: storage.storageGetItem,
  storageSetItem: storage.storageSetItem,
  storageRemoveItem: storage.storageRemoveItem,
  estaLogado,
});

// Boxes, dialogs and languages
registerGlobals({
  exibirFoto: dialogs.exibirFoto,
  isPopupDownMenuActive: dialogs.isPopupDownMenuActive,
  exibirBox: smallBox.exibirBox,
  closeBox: smallBox.closeBox,
  closeBoxAfter: smallBox.closeBoxAfter,
  isSmallBoxOpened: smallBox.isSmallBoxOpened,
  scrollToBottom: smallBox.scrollToBottom,
  setLanguage: languages.setLanguage,
});

// Gestures
registerGlobals({ setDisableSwipe: swipe.setDisableSwipe });
swipe.bindSwipe();

installDelegation();
startup.bindPageHooks();
openTestSeam({ registerGlobals: registerTestGlobals, fillHooks: fillTestHooks });
installChunkLoader(() => windows.nome_janela);
// After what the test seam hands over (it runs in microtasks too), as the page's inline script did.
queueMicrotask(runEarlyCalls);

/** The calls the page made before this script ran, in their order. */
function runEarlyCalls(): void {
  const early = (window as unknown as { QUAVERA_EARLY?: unknown }).QUAVERA_EARLY;
  if (!Array.isArray(early)) return;
  const fns: Record<string, (...a: unknown[]) => void> = { onLoad: startup.onLoad, openFromPage };
  for (const entry of early.splice(0)) {
    if (!Array.isArray(entry) || typeof entry[0] !== "string" || !Object.prototype.hasOwnProperty.call(fns, entry[0])) continue;
    fns[entry[0]]!(...(Array.isArray(entry[1]) ? entry[1] : []));
  }
}
