// The foundation's functions that markup, named callbacks and the server's scripts call by name.
import { callGlobalOr, exposeToPage, installDelegation, openTestSeam, registerGlobals, registerTestGlobals } from "./globals";
import { fillTestHooks } from "./hooks";
import { isOpenerName } from "../shared-pure/actions";
import { loadSubsystemsAfterFirstFrame } from "./subsystems";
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
import * as languages from "./languages";
import * as masks from "./masks-fields";
import * as formats from "./formats";
import * as dates from "./dates";
import * as datePicker from "./date-picker";
import * as chips from "./chips";
import * as swipe from "./swipe";
import * as lazy from "./lazy";
import * as video from "./video";
import * as links from "./links";
import * as locationFix from "./location";
import * as locationWidget from "./location-widget";
import * as locationSearch from "./location-search";
import * as locationResolve from "./location-resolve";
import * as locationNavigation from "./location-navigation";
import * as locationCities from "./location-cities";
import * as media from "./media";
import * as mediaField from "./media-field";
import * as mediaCrop from "./media-crop";
import * as mediaCapture from "./media-capture";

// Only the app's own wiring calls the registry itself and the start chain: they are not registered,
// so markup cannot name them. The page's last inline script calls onLoad.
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

// Masks, formats, dates and select chips
registerGlobals({
  filterTelefoneInput: masks.filterTelefoneInput,
  filterMoney: masks.filterMoney,
  filterPercentual: masks.filterPercentual,
  filterNumeroCartao: masks.filterNumeroCartao,
  filterValidadeAno: masks.filterValidadeAno,
  filterValidadeMes: masks.filterValidadeMes,
  filterInputData: masks.filterInputData,
  filterCPFCNPJ: masks.filterCPFCNPJ,
  filterInputInstagram: masks.filterInputInstagram,
  filterInputEmail: masks.filterInputEmail,
  filterNumber: masks.filterNumber,
  pasteInputInstagram: masks.pasteInputInstagram,
  getStringFromCharCode: masks.getStringFromCharCode,
  showInputTextOver: masks.showInputTextOver,
  number_format: formats.number_format,
  money: formats.money,
  moneyToDouble: formats.moneyToDouble,
  removerAcentos: formats.removerAcentos,
  nl2br: formats.nl2br,
  abrirCalendario: datePicker.abrirCalendario,
  fecharCalendario: datePicker.fecharCalendario,
  pegarMeses: dates.pegarMeses,
  getInfoDate: dates.getInfoDate,
  convertUnixToDate: dates.convertUnixToDate,
  convertDateToUnix: dates.convertDateToUnix,
  addMultiple: chips.addMultiple,
  removeMultiple: chips.removeMultiple,
  adicionarSelectBox: chips.adicionarSelectBox,
  removerSelectBox: chips.removerSelectBox,
});
windows.onResetPage(datePicker.fecharCalendario);

// Gestures, lazy pictures, video and outside links
registerGlobals({
  setDisableSwipe: swipe.setDisableSwipe,
  isInViewport: lazy.isInViewport,
  scrollLazyLoad: lazy.scrollLazyLoad,
  resetLazyList: lazy.resetLazyList,
  addLazyImage: lazy.addLazyImage,
  setAllowedLoadFeed: lazy.setAllowedLoadFeed,
  smoothSlide: lazy.smoothSlide,
  smoothSlideFields: lazy.smoothSlideFields,
  playVideoFull: video.playVideoFull,
  func_video_play: video.func_video_play,
  func_video_pause: video.func_video_pause,
  func_video_loaded: video.func_video_loaded,
  func_onfullscreen: video.func_onfullscreen,
  abrirLinkExterno: links.abrirLinkExterno,
  continuarLinkExterno: links.continuarLinkExterno,
  copyToClipboard: links.copyToClipboard,
  iOS: links.iOS,
});
swipe.bindSwipe();

// Location
locationFix.initLocalizacaoHabilitar();
registerGlobals({
  permitirLocalizacao: locationFix.permitirLocalizacao,
  getCoords: locationFix.getCoords,
  getLatitude: locationFix.getLatitude,
  getLongitude: locationFix.getLongitude,
  templateAdicionarLocalizacao: locationWidget.templateAdicionarLocalizacao,
  searchAddressByKey: locationSearch.searchAddressByKey,
  useDefaultLocationSuggestionsHTML: locationSearch.useDefaultLocationSuggestionsHTML,
  mostrarLugaresProximos: locationSearch.mostrarLugaresProximos,
  simulateSelectedSuggestion: locationWidget.simulateSelectedSuggestion,
  selecionarEndereco_suggestion: locationResolve.selecionarEndereco_suggestion,
  resetEndereco: locationResolve.resetEndereco,
  directGet: locationResolve.directGet,
  directGetBrowser: locationResolve.directGetBrowser,
  localSearchByLatLon: locationResolve.localSearchByLatLon,
  getLatLonFromPlaceIdViaAPI: locationResolve.getLatLonFromPlaceIdViaAPI,
  getLocationNameViaAPI: locationResolve.getLocationNameViaAPI,
  getCityStateNameByMapsSuggestion: locationResolve.getCityStateNameByMapsSuggestion,
  abrirLocalizacaoGPS: locationNavigation.abrirLocalizacaoGPS,
  calcDistance: locationNavigation.calcDistance,
  degreesToRadians: locationNavigation.degreesToRadians,
  carregarCidades: locationCities.carregarCidades,
});
locationWidget.installLocationDismiss();

// Photos and videos
registerGlobals({
  imageLoad: mediaField.imageLoad,
  photoFieldMarkup: mediaField.photoFieldMarkup,
  abrirSeletorFoto: mediaField.abrirSeletorFoto,
  exibirFotoPreview: mediaField.exibirFotoPreview,
  treatCroppedImage: mediaField.treatCroppedImage,
  cropFotoTirada: mediaCrop.cropFotoTirada,
  cropImageNext: mediaCrop.cropImageNext,
  tirarFoto: mediaCapture.tirarFoto,
  gravarVideo: mediaCapture.gravarVideo,
  setCameraOptions: media.setCameraOptions,
  addFileToFormData: media.addFileToFormData,
  getBlobURL: media.getBlobURL,
  dataURItoBlob: media.dataURItoBlob,
  displayImage: media.displayImage,
  showImage: media.showImage,
  applyPhotoSendStep: media.applyPhotoSendStep,
});

// The crop box holds the edge swipe off while it shows.
mediaCrop.setSwipeGuardForCrop((on) => swipe.setDisableSwipe(on));

installDelegation();
startup.bindPageHooks();
openTestSeam({ registerGlobals: registerTestGlobals, fillHooks: fillTestHooks });
loadSubsystemsAfterFirstFrame();
