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
import * as artistList from "./artist-list";
import * as placeList from "./place-list";
import * as promotionList from "./promotion-list";

// ---------------------------------------------------------------- artist window and artist form
registerGlobals({
  exibirJanelaArtista: artistWindow.exibirJanelaArtista,
  viewOpcoesArtista: artistWindow.viewOpcoesArtista,
  opcaoAdministrarArtista: artistWindow.opcaoAdministrarArtista,
});

// The form's markup names three of these as strings: the submit handler, the owner question's
// change handler and the location part's callback. The fourth, adicionarNovoArtista, is named by
// the buttons of the artists list. Renaming one means changing the string too, which the compiler
// does not check.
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

// Two modules meet in this group. The last two entries come straight from state, because an
// importing module cannot assign another module's variable and has to go through a setter that
// module exports.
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

// As in the other groups, each key is spelled exactly like the function it points to, so a search
// for a name found in markup leads directly to its code.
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

// Opening, editing, submitting and deleting are separate names here, unlike the artist form, which
// registers no edit or delete of its own.
registerGlobals({
  adicionarNovoPromocao: promotionForm.adicionarNovoPromocao,
  editarPromocao: promotionForm.editarPromocao,
  adicionarPromocaoReq: promotionForm.adicionarPromocaoReq,
  excluirPromocaoReq: promotionForm.excluirPromocaoReq,
  callback_promocao: promotionForm.callback_promocao,
  promocaoDataSaiu: promotionForm.promocaoDataSaiu,
});

// exibirJanelaProdutora can be reached in two ways: by name through this registration, and by
// import through the export below. Both lead to the same function, so a change to its parameters
// affects callers of both kinds, and only the importing ones are checked by the compiler.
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

// The callback's name is plural, callback_lugares, while callback_artista and callback_promocao
// are singular. Whoever passes it as a string must keep that spelling.
registerGlobals({
  adicionarNovoLugar: placeForm.adicionarNovoLugar,
  adicionarLugarReq: placeForm.adicionarLugarReq,
  callback_lugares: placeForm.callback_lugares,
});

// Only the names listed here become callable by string; another export of the administration
// module stays reachable by import alone until it is added.
registerGlobals({
  administrarLocal: placeAdmin.administrarLocal,
  localAdminAbrir: placeAdmin.localAdminAbrir,
});

export { exibirJanelaLugar } from "./place-window";

// ---------------------------------------------------------------- the artists, places and promotions tabs
registerGlobals({
  selecionarJanelaArtista: artistList.selecionarJanelaArtista,
  filtrarArtistas: artistList.filtrarArtistas,
  filtroSelecionarArtista: artistList.filtroSelecionarArtista,
  adicionarFiltroArtista: artistList.adicionarFiltroArtista,
  callback_localizacao_selecionada_artista: artistList.callback_localizacao_selecionada_artista,
});

// The first five names follow the same pattern as the artists tab: entry, load, filter box, adding
// a filter and the location callback. The remaining two belong to this tab alone and have no
// counterpart among the artists' names.
registerGlobals({
  selecionarJanelaLugares: placeList.selecionarJanelaLugares,
  filtrarLugares: placeList.filtrarLugares,
  filtroSelecionarLugar: placeList.filtroSelecionarLugar,
  adicionarFiltroLugar: placeList.adicionarFiltroLugar,
  callback_localizacao_selecionada_lugar: placeList.callback_localizacao_selecionada_lugar,
  lugaresVerPromocoes: placeList.lugaresVerPromocoes,
  lugaresSugerirNovo: placeList.lugaresSugerirNovo,
});

// Repeats the five tab names for promotions and adds three of its own. The namespace imports at
// the top load every tab's module together with this one, so all the functions exist before these
// registrations run.
registerGlobals({
  selecionarJanelaPromocao: promotionList.selecionarJanelaPromocao,
  filtrarPromocoes: promotionList.filtrarPromocoes,
  filtroSelecionarPromocao: promotionList.filtroSelecionarPromocao,
  adicionarFiltroPromocao: promotionList.adicionarFiltroPromocao,
  callback_localizacao_selecionada_promocao: promotionList.callback_localizacao_selecionada_promocao,
  promocoesSugerirNovo: promotionList.promocoesSugerirNovo,
  promocoesAdicionarNoLocal: promotionList.promocoesAdicionarNoLocal,
  promocoesEditar: promotionList.promocoesEditar,
});
