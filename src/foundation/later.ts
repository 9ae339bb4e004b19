// The foundation's parts that no first frame needs (masks, formats, dates, the calendar, chips, lazy
// pictures, video, outside links, location, photos): a chunk of their own, run before any subsystem's
// chunk, that registers their names. A control that names one of them before the chunk has arrived
// fetches it and waits for it, as a subsystem's name does.
import { registerGlobals } from "./globals";
import * as windows from "./windows";
import * as swipe from "./swipe";
import * as masks from "./masks-fields";
import * as formats from "./formats";
import * as dates from "./dates";
import * as datePicker from "./date-picker";
import * as chips from "./chips";
import * as lazy from "./lazy";
import * as paged from "./paged-list";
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
import * as phoneKeys from "./phone-keys";
import { cyrb53_hash } from "./cyrb53";
import { idParaElemento } from "./html";
import { getLatLonOfLink } from "./map-link-read";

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
// Passes the function itself, without calling it, so nothing closes while this chunk loads. It is
// the same function registered above under the name `fecharCalendario`: a control that names it
// and the page reset share one way of closing the calendar. The link is made here, where both
// modules are already imported, and a module's body runs once, so it is handed over once per load.
// Keep it at the top level; inside a function that runs repeatedly it would be handed over again
// each time.
windows.onResetPage(datePicker.fecharCalendario);

// Lazy pictures, video and outside links
registerGlobals({
  isInViewport: lazy.isInViewport,
  scrollLazyLoad: paged.scrollLazyLoad,
  resetLazyList: lazy.resetLazyList,
  addLazyImage: lazy.addLazyImage,
  setAllowedLoadFeed: paged.setAllowedLoadFeed,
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

// Location
locationFix.initLocalizacaoHabilitar();
// The keys are what controls refer to by name, so they must stay as they are even when a function
// is renamed or moves to another module; only the right-hand side follows the move. The compiler
// catches a wrong member on the right, but not a changed key that some control still names as
// text. The names are grouped by use, not by module: `simulateSelectedSuggestion` stands among the
// search functions yet comes from the widget. Each function is read once, as this object is built,
// so a later reassignment inside its module would not reach the registered name.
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
// Unlike the names registered above, which wait for something to call them, this runs as the chunk
// loads, as `initLocalizacaoHabilitar` does before the location names. Neither call passes
// anything in or keeps a result, so this module holds no handle for undoing them. Because the
// module's body is evaluated once, each is made once from here. A function that must act without
// being named by a control belongs in a direct call like this one; merely adding it to a
// registerGlobals list would make it available under its name, but would not call it here.
locationWidget.installLocationDismiss();

// Phone keys, the string hash, element ids from data and pasted map links
registerGlobals({
  formatarTelefone: phoneKeys.formatarTelefone,
  beautifyTel: phoneKeys.beautifyTel,
  reverseString: phoneKeys.reverseString,
  cyrb53_hash,
  idParaElemento,
  getLatLonOfLink,
});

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
