// The sign-up form in the login box: opening it (with the pre-fill from the artist form) and sending it.
import { localStore } from "../foundation/local-store";
import { storeSession } from "../foundation/session";
import { loading, showAlert } from "../foundation/dialogs";
import { callGlobalIfPresent } from "../foundation/globals";
import { hooks } from "../foundation/hooks";
import { EL, EVENT, html, on, raw, type SafeHtml } from "../foundation/html";
import { filterInputInstagram } from "../foundation/masks-fields";
import { smoothSlideFields } from "../foundation/lazy";
import { simulateSelectedSuggestion, templateAdicionarLocalizacao } from "../foundation/location-widget";
import { USAR_MINHA_LOCALIZACAO } from "../foundation/location-resolve";
import { byId } from "../foundation/dom";
import { LAST_PAGE, selecionarJanela } from "../foundation/windows";
import { closeOwnBox, holder, isOpen, openLoginBox, setBoxContent, type OwnBox } from "./login-box";
import { ddiSelect, default_callback_login, exibirTelaLogin } from "./login";
import { artistPrefill, sectionFor, type ArtistPrefill } from "./signup-rules";
import { setAlterarInfo, setTransicaoCadastroPage, settleCallbackLogin, callback_login } from "./state";
import { TXT } from "./texts";
import { fetchSignUpFormData, sendSignUp, type Genero, type SignUpReply } from "./wire";
import { submitForm } from "../foundation/form-send";

/** The sign-up box: kept so the reply closes only its own box. */
let signUpBox: OwnBox | null = null;

/**
 * What the confirmation step proved, carried through the form as hidden inputs. When completion is
 * true, the form sends a single flag and the other values here are not written into it.
 */
interface Hidden {
  completion: boolean;
  email: string;
  confirm_id: string;
  confirm_id_hash: string;
  ddi: string;
  telefone: string;
}

/** The artist suggestion form's fields, when that form is on screen. */
function readArtistForm(): ArtistPrefill | null {
  // Returns null when the artist form is absent, which formHtml takes as a sign-up without
  // pre-fill. A form that is present but empty still gives an object.
  const form = byId<HTMLFormElement>("form_cadastro_artista");
  if (!form) return null;
  // A field the form lacks reads as an empty string, which artistPrefill treats like one left
  // blank.
  const val = (name: string) => (form.elements.namedItem(name) as HTMLInputElement | HTMLSelectElement | null)?.value ?? "";
  return artistPrefill({
    nome: val("nome"),
    genero1: val("genero1"),
    genero2: val("genero2"),
    localNome: val("endras_location_cidade"),
    latlon: val("endras_latlon_location_cidade"),
    placeId: val("endras_place_id_location_cidade"),
  });
}

function label(text: string): SafeHtml {
  return html`<label class="cadastro_label">${text}</label>`;
}

/**
 * The "@" is drawn beside the input and is not part of its value. The three Instagram fields
 * differ in name and placeholder but share one keyup handler.
 */
function instagramField(name: string, placeholder: string): SafeHtml {
  return html`<div class="instagram_field"><i class="fa-brands fa-instagram"></i><span class="instagram_at">@</span><input type="text" name="${name}" class="fields" autocomplete="off" autocapitalize="none" placeholder="${placeholder}" ${on("keyup", "cadastroInstagramKeyup", EL)}></div>`;
}

/**
 * The first option has an empty value, so a form without pre-fill, where chosen is "", starts on
 * "---" and sends no genre.
 */
function generoOptions(generos: Genero[], chosen: string): SafeHtml {
  return html`<option value="">---</option>${generos.map((g) => html`<option value="${g.id}"${g.id === chosen ? raw(" selected") : ""}>${g.nome}</option>`)}`;
}

function formHtml(h: Hidden, generos: Genero[], pre: ArtistPrefill | null): SafeHtml {
  // Completing an existing account posts completar_cadastro alone. A new account posts the
  // address, the confirmation id with its hash, and the phone, so the server receives them
  // together with the form.
  const hidden = h.completion
    ? html`<input type="hidden" name="completar_cadastro" value="1">`
    : html`<input type="hidden" name="email" value="${h.email}"><input type="hidden" name="confirm_id" value="${h.confirm_id}"><input type="hidden" name="confirm_id_hash" value="${h.confirm_id_hash}"><input type="hidden" name="ddi_telefone_contato" value="${h.ddi}"><input type="hidden" name="telefone_contato" value="${h.telefone}">`;
  // Any pre-fill preselects "3", the artist choice, even when its fields are blank; without one
  // the choice starts at "2".
  const tipo = pre ? "3" : "2";
  const opt = (v: string, t: string) => html`<option value="${v}"${v === tipo ? raw(" selected") : ""}>${t}</option>`;
  // The question is hidden by style, not left out: the select stays in the form, so its value "3"
  // is still sent.
  const askHidden = pre?.hideQuestion ? raw(' style="display:none"') : "";
  // The callback is given by name, so that text and the exported function at the end of the file
  // must be renamed together. The selector must match the id of the div that holds the widget
  // below.
  const produtora = templateAdicionarLocalizacao(
    { placeholder_txt: TXT.localProdutora, type_textarea: true, nao_usar_localizacao_atual: true, callback: "callback_localizacao_selecionada_cadastro_produtora" },
    "#location_cadastro_produtora",
  );
  const artista = templateAdicionarLocalizacao(
    { placeholder_txt: TXT.localArtista, type_textarea: true, callback: "callback_localizacao_selecionada_cadastro_artista" },
    "#location_cadastro_artista",
  );
  // Both sections are in the markup from the start, and an input hidden by display:none is still
  // collected by FormData. A submit therefore carries the fields of the section that is not shown
  // too, with banda_produtor_estabelecimento telling which kind was chosen.
  return html`<form id="form_cadastro" class="cadastro_form" novalidate ${on("submit", "exibirTelaLogin", "cadastrar_req", EL)}>
<div class="login_title"><b>${h.completion ? TXT.completarCadastro : TXT.cadastro}</b></div>${hidden}
${label(TXT.seuNome)}<input type="text" name="nome" class="fields" placeholder="${TXT.digiteNome}" autocomplete="name">
<div class="cadastro_pergunta"${askHidden}>${label(TXT.perguntaTipo)}<select name="banda_produtor_estabelecimento" id="banda_produtor_estabelecimento" class="fields" ${on("change", "cadastroTipoChange", EL)}>${opt("2", TXT.tipoNao)}${opt("3", TXT.tipoArtista)}${opt("4", TXT.tipoProdutor)}${opt("5", TXT.tipoBar)}</select></div>
<div id="cadastro_4" class="cadastro_section" style="display:none"><div class="cadastro_section_title"><b>${TXT.dadosProdutor}</b></div><div id="location_cadastro_produtora">${produtora}</div>
${label(TXT.nomeProdutora)}<input type="text" name="nome_produtora" class="fields">
${label(TXT.telefoneContato)}<div class="login_phone_row">${ddiSelect()}<input type="tel" name="telefone_produtora" class="fields" placeholder="(__) ____-_____" ${on("keyup", "filterTelefoneInput", EL, EVENT)}></div>
${label(TXT.nomeProdutor)}<input type="text" name="nome_produtor" class="fields">
${instagramField("instagram_produtora", TXT.instagramProdutora)}</div>
<div id="cadastro_3" class="cadastro_section" style="display:none"><div id="location_cadastro_artista">${artista}</div>
${label(TXT.nomeArtista)}<input type="text" name="nome_artista_banda" class="fields" value="${pre?.nome_artista_banda ?? ""}">
${instagramField("instagram_banda", TXT.instagramBanda)}
${label(TXT.generoPrincipal)}<select name="genero1" class="fields">${generoOptions(generos, pre?.genero1 ?? "")}</select>
${label(TXT.generoSecundario)}<select name="genero2" class="fields">${generoOptions(generos, pre?.genero2 ?? "")}</select>
<input type="hidden" name="genero" value="4"></div>
${instagramField("instagram", TXT.instagramSeu)}
<div class="login_row"><button type="submit" id="cadastrar_btn" class="btn btn-primary"><b>${TXT.confirmar}</b></button></div><div class="cadastro_keyboard_space"></div></form>`;
}

/** Step "cadastro": `confirm_id` or "completar_cadastro", its hash, the address or provider tag, the confirmed phone. */
export function exibirCadastro(info1: string, confirm_id_hash: string, email: string, ddi: string, telefone: string): void {
  // The first argument has two uses: the literal "completar_cadastro" selects completion, anything
  // else is the confirmation id.
  const completion = info1 === "completar_cadastro";
  const box = openLoginBox(loading(), completion);
  // The module variable holds the latest box for cadastrarReq, while the callbacks below keep
  // their own constant, so a late reply is checked against the box that asked for it.
  signUpBox = box;
  const hidden: Hidden = { completion, email, confirm_id: info1, confirm_id_hash, ddi, telefone };
  fetchSignUpFormData((r) => {
    if (!isOpen(box)) return;
    // Read when the reply arrives, not when the box opens, so the pre-fill has what the artist
    // form holds at that moment.
    const pre = readArtistForm();
    setBoxContent(box, formHtml(hidden, r.generos, pre));
    // Has to follow setBoxContent, since the widget's container exists in the page just from then
    // on. The place is null when the locality name is blank; its coordinates are empty strings
    // when they could not be split in two.
    if (pre?.place) simulateSelectedSuggestion("#location_cadastro_artista", pre.place.txt, pre.place.lat, pre.place.lon, pre.place.place_id);
    smoothSlideFields();
  }, (failure) => {
    // Without the form there is nothing to wait for: the box goes, and the user is told why.
    if (!isOpen(box)) return;
    closeOwnBox(box);
    showAlert(failure.message);
  });
}

/**
 * Hides every section first and then shows at most one: "3" leads to #cadastro_3, while "2" and
 * "5" have no section and leave all hidden. Values already typed in a section stay there when it
 * is hidden.
 */
export function cadastroTipoChange(select: HTMLSelectElement): void {
  const form = select.form;
  if (!form) return;
  form.querySelectorAll<HTMLElement>(".cadastro_section").forEach((s) => (s.style.display = "none"));
  const id = sectionFor(select.value);
  const section = id ? form.querySelector<HTMLElement>("#" + id) : null;
  // An empty display value removes the inline "none" and hands the section back to the stylesheet.
  if (section) section.style.display = "";
}

export function cadastroInstagramKeyup(field: HTMLInputElement): void {
  filterInputInstagram(field);
  // Runs after the filter, so the class follows the text the filter left rather than the raw
  // typing.
  field.classList.toggle("instagram_filled", field.value !== "");
}

/** Step "cadastrar_req": sends the form as it stands. */
export function cadastrarReq(form: HTMLFormElement): void {
  // Filled by read and used in onSuccess, so the steps after the reply follow the choice that was
  // sent, even if the select changes meanwhile.
  let tipo = "";
  // The box is remembered only if it contains this very form. Otherwise it is null and the reply
  // closes nothing, which protects a box opened for something else.
  const box = signUpBox && holder(signUpBox)?.contains(form) ? signUpBox : null;
  submitForm<FormData, SignedUp>({
    form,
    button: form.querySelector<HTMLButtonElement>("#cadastrar_btn"),
    read: () => {
      const fd = new FormData(form);
      // The imported flag is read at the moment of sending, so it reflects the latest state; it is
      // not a field of the form.
      fd.append("usar_minha_localizacao", USAR_MINHA_LOCALIZACAO ? "1" : "0");
      tipo = String(fd.get("banda_produtor_estabelecimento") ?? "");
      return fd;
    },
    // A refusal is an answered request, so its messages go through reply as erros; to.fail is kept
    // for a request that failed.
    send: (fd, to) => sendSignUp(fd, (r) => to.reply(r.ok ? { ok: true, value: r } : { ok: false, erros: r.erros }), to.fail),
    onSuccess: (r) => signedUp(r, tipo, box),
  });
}

/**
 * Narrows the reply to its accepted form, so signedUp can read the session fields without testing
 * ok again.
 */
type SignedUp = Extract<SignUpReply, { ok: true }>;

/**
 * Runs once the server has accepted the sign-up. The order counts: the session is stored before
 * the login callbacks run, and the old box is closed before another form or screen is opened.
 */
function signedUp(r: SignedUp, tipo: string, box: OwnBox | null): void {
  localStore.removeItem("completar_cadastro");
  storeSession(r.session_id, r.nome_completo, r.email, r.uid);
  default_callback_login();
  let artistFormFollows = false;
  // A caller waiting for the login takes precedence: it is told "sucesso" and the artist form does
  // not follow. With nobody waiting, the choice "3" leads on to that form.
  if (typeof callback_login === "function") settleCallbackLogin("sucesso");
  else artistFormFollows = tipo === "3";
  setTransicaoCadastroPage(true);
  if (LAST_PAGE === "config") selecionarJanela("config");
  // The account exists now even if the box was closed meanwhile; only the box itself may be gone.
  if (box) closeOwnBox(box);
  hooks.backupOrganiser();
  if (artistFormFollows) callGlobalIfPresent("adicionarNovoArtista");
  // The mode is set first because exibirTelaLogin is passed just the step name. This can happen in
  // the same run as the artist form above, as the two conditions are independent.
  if (!r.telefone_esta_confirmado) {
    setAlterarInfo("new_telefone");
    exibirTelaLogin("inicial");
  }
}

/** The sign-up form's location widgets: the choice travels in the widget's own fields. */
export function callback_localizacao_selecionada_cadastro_produtora(acao?: unknown): void {
  // Only logs the choice, as the form is sent with the widget's fields; the function exists to be
  // the callback named in formHtml.
  console.log("cadastro produtora: localização", acao);
}
export function callback_localizacao_selecionada_cadastro_artista(acao?: unknown): void {
  console.log("cadastro artista: localização", acao);
}
