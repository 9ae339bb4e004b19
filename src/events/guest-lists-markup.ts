// The list administration page as markup: list blocks, code blocks, the people's rows and the boxes of
// the actions and the raffle. Every server text goes in as text or as an escaped field value.
import { convertUnixToDate } from "../foundation/dates";
import { call, EL, EVENT, html, on, raw, safeUrl, type SafeHtml } from "../foundation/html";
import { saveBar } from "../foundation/suggestion-form";
import type { ListSettings, PeopleOfList, PersonEntry } from "./guest-lists-reply";
import { codeAreaField, codeField, groupPeople, listField, listNameAt, listPhotoAddress, settingText, settingTicked, storedCode } from "./guest-lists-rules";
import { TXT_GERENCIAR as T } from "./texts";

export const FORM_LISTA = "form_lista";

/**
 * Passed through raw() because the template would escape the quotes of a plain string. Only
 * constant text goes through here and through `checked`, and server data must not.
 */
const hiddenStyle = (hidden: boolean) => (hidden ? raw(' style="display:none"') : "");
const checked = (on: boolean) => (on ? raw(" checked") : "");

/**
 * The input has no value attribute, so a ticked box is sent as "on" and an unticked one is not
 * sent at all. `hidden` affects only the display: a hidden ticked box is still submitted.
 */
function tickBox(name: string, label: string, ticked: boolean, hidden = false): SafeHtml {
  return html`<div class="form-check lista_campo"${hiddenStyle(hidden)}><label class="form-check-label"><input type="checkbox" class="form-check-input" name="${name}"${checked(ticked)}> ${label}</label></div>`;
}

function textField(label: string, control: SafeHtml): SafeHtml {
  return html`<div class="lista_campo"><label class="lista_rotulo">${label}</label>${control}</div>`;
}

/**
 * The 16 characters allowed are exactly the length of a value such as "01/05/2026 20:00".
 */
function dateTime(name: string, value: string): SafeHtml {
  return html`<input type="text" class="form-control" name="${name}" inputmode="numeric" maxlength="16" required value="${value}" ${on("keyup", "filterInputData", EVENT, EL, "datetime_minute")}>`;
}

/**
 * Both options change only what is visible. The fields in the form, and so what is submitted, are
 * the same whatever they say.
 */
export interface ListBlockOptions {
  /** The body shows at once (a new list) or waits for a tap on the title (a stored one). */
  open: boolean;
  /** The box "Ocultar info de lista na validação?" shows (it is in the form either way). */
  showOcultar: boolean;
}

/** One list block, index `n`, filled from the stored settings (`{}` for a new list). */
export function listBlockMarkup(n: number, s: ListSettings, o: ListBlockOptions): SafeHtml {
  const t = (field: string) => settingText(s, field);
  // One field name serves both to read the setting and to name the input, so a value goes back
  // under the key it came from. With index 3, "requer_cpf" becomes
  // "lista_vip_config[requer_cpf][3]".
  const box = (field: string, label: string, hidden = false) => tickBox(listField(field, n), label, settingTicked(s, field), hidden);
  const code = storedCode(s);
  // A stored code is shown in capitals and submitted that way, so "ab12x" goes back as "AB12X".
  // Without a code, the input has no name, which keeps the explanatory text from being submitted
  // as if it were a code.
  const codeShown = code !== null
    ? html`<input type="text" class="form-control lista_codigo_privado" name="${listField("link_privado_code", n)}" readonly value="${code.toUpperCase()}">`
    : html`<input type="text" class="form-control lista_codigo_privado" readonly value="${T.seuCodigo}">`;
  // New means settings with no keys at all. A stored list whose price is empty therefore keeps its
  // empty price and does not get "0,00".
  const isNew = Object.keys(s).length === 0;
  // The title's tap handler and the remove button both pass `n`, the index also used in every
  // field name, so it must be unique on the page. The code display is hidden while link_privado is
  // off, but a stored code in it is still submitted. The box asking for a new code is added only
  // when there is a code to replace.
  return html`<div class="lista_item" data-n="${n}"><div class="lista_item_titulo" ${call("alternarItemLista", n)}><b>${t("nome")}</b><span class="lista_item_mais">+</span></div><div class="lista_item_corpo"${hiddenStyle(!o.open)}>
${box("lista_suspensa", T.suspenderLista)}
${textField(T.nome, html`<input type="text" class="form-control" name="${listField("nome", n)}" required value="${t("nome")}">`)}
${textField(T.descricao, html`<input type="text" class="form-control" name="${listField("descricao", n)}" maxlength="70" value="${t("descricao")}">`)}
${textField(T.preco, html`<input type="text" class="form-control" name="${listField("preco", n)}" inputmode="numeric" required value="${isNew ? "0,00" : t("preco")}" ${on("keyup", "filterMoney", EVENT, EL)}>`)}
${textField(T.limite, html`<input type="text" class="form-control" name="${listField("limite", n)}" inputmode="numeric" required value="${t("limite")}" ${on("input", "filterNumber", EL)}>`)}
${textField(T.dataInicio, dateTime(listField("data_inicio", n), t("data_inicio")))}
${textField(T.dataFim, dateTime(listField("data_fim", n), t("data_fim")))}
${box("multiplos_nomes", T.multiplosNomes)}
${box("necessario_aceitar", T.necessarioAceitar)}
${textField(T.horaMaxima, dateTime(listField("hora_maxima_entrada_lista", n), t("hora_maxima_entrada_lista")))}
${box("requer_instagram", T.requerInstagram)}
${box("requer_cpf", T.requerCpf)}
${box("foto_obrigatoria", T.fotoObrigatoria)}
${box("link_privado", T.linkPrivado)}
<div class="lista_codigo_display"${hiddenStyle(!settingTicked(s, "link_privado"))}>${codeShown}</div>
${code ? tickBox(listField("link_privado_code_gerar_novo", n), T.gerarNovoCodigo, false) : ""}
${box("ocultar_info_lista_validacao", T.ocultarInfo, !o.showOcultar)}
${box("compra_pelo_app", T.compraPeloApp)}
<button type="button" class="btn btn-danger lista_item_remover" ${call("deletarItemLista", n)}>X</button></div></div>`;
}

/** A new code block, index `m`, with one ticked area per list block then on the page. */
export function codeBlockMarkup(m: number, areas: ReadonlyArray<{ n: number; nome: string }>): SafeHtml {
  // Each tick box is named by the code block and the list block together, so the areas of several
  // codes do not collide. `data-n` records which list block the area belongs to.
  const boxes = areas.map(
    (a) => html`<label class="form-check lista_codigo_area" data-n="${a.n}"><input type="checkbox" class="form-check-input" name="${codeAreaField(m, a.n)}" checked> ${a.nome}</label>`,
  );
  // The code field is read-only and empty but has a name, so it is submitted as an empty value.
  // The people count has no name and is only displayed. The limit starts at 10 and can be edited.
  // Removal passes the button element itself, not the index `m`.
  return html`<div class="lista_codigo_bloco" data-m="${m}">
${textField(T.codigo, html`<input type="text" class="form-control" name="${codeField("codigo", m)}" inputmode="numeric" readonly value="" placeholder="${T.codigoPlaceholder}">`)}
${textField(T.pessoasCodigo, html`<input type="text" class="form-control" readonly value="0">`)}
${textField(T.limiteCodigo, html`<input type="text" class="form-control" name="${codeField("limite_codigo", m)}" inputmode="numeric" value="10">`)}
${textField(T.dataInicio, dateTime(codeField("data_inicio", m), ""))}
${textField(T.dataFim, dateTime(codeField("data_fim", m), ""))}
<div class="lista_campo"><label class="lista_rotulo">${T.areas}</label><div class="lista_codigo_areas">${boxes}</div></div>
<button type="button" class="btn btn-danger lista_codigo_remover_bloco" ${call("deletarCodigoLista", EL)}>X</button></div>`;
}

/**
 * Only types 2 and 1 show a code, each with its own label. Another type gives an empty fragment,
 * so the caller can insert the result without a test.
 */
function codeLine(p: PersonEntry): SafeHtml {
  if (p.link_privado_tipo === 2) return html`<span class="lista_pessoa_codigo">${T.codigoEspecifico}${p.link_privado_code}</span>`;
  if (p.link_privado_tipo === 1) return html`<span class="lista_pessoa_codigo">${T.codigoDireto}${p.link_privado_code}</span>`;
  return html``;
}

/**
 * The address is built first and then checked by safeUrl as an image address. An empty result
 * means there is nothing to show, and a text takes the picture's place. The same checked address
 * is used for the thumbnail and for the enlarged view, so the two cannot differ.
 */
function photo(p: PersonEntry, evento_id: string, serverBase: string): SafeHtml {
  const address = safeUrl(listPhotoAddress(p.foto, evento_id, serverBase), "image");
  if (address === "") return html`<div class="lista_pessoa_sem_foto">${T.semFoto}</div>`;
  return html`<img class="lista_pessoa_foto" src="${address}" alt="" height="100" ${call("exibirFoto", address)}>`;
}

/** The rows of one group, numbered from 1; each names its entry, so an action reaches all its rows. */
export function personRowsMarkup(group: readonly PersonEntry[], setor_id: string, evento_id: string, serverBase: string): SafeHtml {
  // The number is a position within this group, so one person can be 3 in one group and 1 in
  // another; `id_lista` is what identifies the entry. Refused wins over pending: a refused person
  // gets the label and neither the decision button nor the suspend button. Validation is tested
  // against null, so any other value, even an empty one, shows the mark and the undo button. A
  // null date leaves out the brackets after the name.
  return html`${group.map((p, k) => {
    const i = k + 1;
    const data = p.data === null ? "" : convertUnixToDate(p.data);
    const state = p.recusado
      ? html`<span class="lista_pessoa_estado lista_recusado">${T.recusado}</span>`
      : p.pendente
        ? html`<button type="button" class="btn btn-sm btn-outline-primary lista_pessoa_estado lista_pessoa_decidir" ${call("decidirAceitarRecusar", p.id_lista, evento_id, setor_id, false)}>${T.aceitarRecusar}</button>`
        : "";
    const suspend = p.recusado ? "" : html`<button type="button" class="btn btn-sm btn-outline-danger lista_pessoa_suspender" ${call("suspenderPessoaLista", evento_id, i, p.id_lista, setor_id, false)}>${T.suspender}</button>`;
    const validation = p.validado_data === null
      ? ""
      : html`<div class="lista_pessoa_validacao">${T.validadoAs}${p.validado_data} <button type="button" class="btn btn-sm btn-outline-secondary lista_pessoa_desvalidar" ${call("desvalidarIngresso", evento_id, i, p.id_lista, setor_id, false)}>${T.desvalidar}</button></div>`;
    return html`<div class="lista_pessoa" data-id-lista="${p.id_lista}"><span class="lista_pessoa_rotulo"></span>${state}<div class="lista_pessoa_linha"><b>${i}: ${p.nome}</b>${data ? ` (${data})` : ""}${p.validado_data !== null ? html` <b class="lista_pessoa_validado">${T.validado}</b>` : ""} <button type="button" class="btn btn-link lista_pessoa_mais" ${call("abrirDetalhesPessoa", EL)}>+</button></div><div class="lista_pessoa_detalhes" style="display:none">${suspend}${validation}${photo(p, evento_id, serverBase)}${codeLine(p)}</div></div>`;
  })}`;
}

function peopleOfList(l: PeopleOfList, listas: readonly ListSettings[], evento_id: string, serverBase: string): SafeHtml {
  // The same entry may appear in more than one group, which is why the rows carry the entry's id.
  const g = groupPeople(l.pessoas);
  // A group without people returns "", so its heading is left out as well. The list's setor_id is
  // passed down here because the row actions need it and the entries are not asked for it.
  const group = (title: string, rows: PersonEntry[]) =>
    rows.length === 0 ? "" : html`<div class="lista_pessoas_grupo"><h6>${title}</h6>${personRowsMarkup(rows, l.setor_id, evento_id, serverBase)}</div>`;
  // A list the settings lack still shows its people, under no name.
  return html`<div class="lista_pessoas_setor"><h5 class="lista_pessoas_titulo">${T.pessoasNaLista}</h5><div class="lista_pessoas_cabecalho"><b>${listNameAt(listas, l.setor_id)}</b> (${l.total}) <button type="button" class="btn btn-link lista_pessoas_abrir" ${call("abrirDetalhesLista", EL)}>+</button></div>${group(T.pendentes, g.pendentes)}${group(T.aceitas, g.aceitas)}${group(T.todas, g.todas)}</div>`;
}

/**
 * Everything the page needs is handed in, so pageMarkup builds its text from this object and the
 * fixed texts without reading the document.
 */
export interface PageSpec {
  evento_id: string;
  tipo: string;
  listas: readonly ListSettings[];
  /**
   * Shown as plain text lines with no inputs, so saved codes are not sent back with the form.
   */
  codigos: readonly string[];
  /**
   * Null leaves out the whole people section, including the raffle button. An empty array still
   * shows the section with its button, because an empty array is truthy.
   */
  pessoas: readonly PeopleOfList[] | null;
  /** The stored lists' blocks, already numbered. */
  blocks: SafeHtml;
  /**
   * Only passed down to the photos, where it helps to build each picture's address.
   */
  serverBase: string;
}

export function pageMarkup(p: PageSpec): SafeHtml {
  // This section ends up inside the form, but it adds no named inputs and its buttons are all of
  // type "button". It therefore neither changes what is submitted nor triggers a submit.
  const people = p.pessoas
    ? html`<div class="lista_pessoas"><button type="button" class="btn btn-success lista_sortear" ${call("sortearPessoasLista")}>${T.sortear}</button>${p.pessoas.map((l) => peopleOfList(l, p.listas, p.evento_id, p.serverBase))}</div>`
    : "";
  // With `novalidate` the browser does not enforce the `required` marks on submit. Otherwise an
  // empty required field in a collapsed block would stop the submit, and the browser could not
  // focus it to show why. The submit goes to reqSalvarLista with the form element. The stored
  // blocks must stay inside the form for their fields to be included, and item_lista_remover
  // starts out empty.
  return html`<div class="gerenciar_listas"><form id="${FORM_LISTA}" novalidate ${on("submit", "reqSalvarLista", EL)}>
<h4 class="lista_secao">${T.configuracoes} (${p.listas.length})</h4>
<input type="hidden" name="item_lista_remover" value=""><input type="hidden" name="evento_id" value="${p.evento_id}"><input type="hidden" name="tipo" value="${p.tipo}"><input type="hidden" name="salvar_editar_lista" value="salvar_editar_lista">
<div id="listas_config_itens">${p.blocks}</div>
<button type="button" class="btn btn-outline-primary lista_adicionar" ${call("adicionarItemLista", {}, false)}>${T.adicionarLista}</button>
<h4 class="lista_secao">${T.codigos}</h4>
<div id="listas_codigos_itens">${p.codigos.map((c) => html`<div class="lista_codigo_salvo">${c}</div>`)}</div>
<button type="button" class="btn btn-outline-primary lista_gerar_codigo" ${call("adicionarCodigoLista", {}, {})}>${T.gerarCodigo}</button>
${people}
${saveBar(T.salvar)}
</form><div class="lista_espaco"></div></div>`;
}

/** A full-screen question whose answers call back with the decision made. */
export function confirmMarkup(question: string, answers: ReadonlyArray<{ label: string; does: SafeHtml }>): SafeHtml {
  // `does` is placed inside the button's tag, so it must be attribute markup such as call()
  // returns, not text. The first answer gets the primary style and all later ones the secondary
  // style, so the order of `answers` decides which one stands out. The id is fixed, so only one
  // such question should be on the page at a time.
  return html`<div id="lista_confirmacao" class="lista_confirmacao"><p>${question}</p>${answers.map((a, i) => html`<button type="button" class="btn ${i === 0 ? "btn-primary" : "btn-secondary"} lista_confirmacao_btn" ${a.does}>${a.label}</button>`)}</div>`;
}

/**
 * `n` is used only to build the heading, through the text function T.sorteio. The name goes in as
 * escaped text, and the close handler takes no arguments.
 */
export function raffleMarkup(n: number, nome: string): SafeHtml {
  return html`<div class="lista_sorteio"><h4>${T.sorteio(n)}</h4><div class="lista_sorteio_nome">${nome}</div><button type="button" class="btn btn-secondary lista_sorteio_fechar" ${call("fecharSorteioLista")}>${T.fechar}</button></div>`;
}
