// The foundation's functions that markup, named callbacks and the server's scripts call by name.
import { installDelegation, registerGlobals } from "./globals";
import * as startup from "./startup";
import * as windows from "./windows";
import * as http from "./http";
import * as smallBox from "./small-box";
import * as dialogs from "./dialogs";
import * as page from "./page";
import { isset, isNumber } from "./modes";

registerGlobals({
  registerGlobals,
  onLoad: startup.onLoad,
  onLoadFunction: startup.onLoadFunction,
  onDeviceReady: startup.onDeviceReady,
  onResume: startup.onResume,
  onPause: startup.onPause,
  conectarSemBridge: startup.conectarSemBridge,
  getExternalScript: startup.getExternalScript,
  setWindowHeight: startup.setWindowHeight,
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
  getServerURL: http.getServerURL,
  getReqTime: http.getReqTime,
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

// Each area below registers its own globals in its block (keep edits inside your block).
// @requests-begin
import * as device from "./device";
import * as storage from "./storage";
registerGlobals({
  getServerPathURI: http.getServerPathURI,
  addHttpReq: http.addHttpReq,
  makeRandId: http.makeRandId,
  time: http.time,
  microtime: http.microtime,
  militime: http.militime,
  createQueryObjFromString: http.createQueryObjFromString,
  createQueryString: http.createQueryString,
  serializeForm: http.serializeForm,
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
// @requests-end
// @boxes-begin
import * as languages from "./languages";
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
// @boxes-end
// @widgets-a-begin
import * as masks from "./masks";
import * as formats from "./formats";
import * as dates from "./dates";
import * as datePicker from "./date-picker";
import * as chips from "./chips";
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
// @widgets-a-end
// @widgets-b-begin
// @widgets-b-end
// @location-begin
// @location-end
// @media-begin
// @media-end
// @router-begin
// @router-end

installDelegation();
startup.bindPageHooks();
