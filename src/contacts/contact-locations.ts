// A contact's property locations: the cards, the add and edit box with its location widget, saving,
// closing, the deletion after two questions and the help box on copying a location from WhatsApp.
import { appendHtml, call, html, idParaElemento, raw, type SafeHtml } from "../foundation/html";
import { confirma, showAlert } from "../foundation/dialogs";
import { getDevicePlatform } from "../foundation/device";
import { smoothSlideFields } from "../foundation/lazy";
import { templateAdicionarLocalizacao, widgetParts } from "../foundation/location-widget";
import { setUsarMinhaLocalizacao, USAR_MINHA_LOCALIZACAO } from "../foundation/location-resolve";
import { time } from "../foundation/clock";
import { openSmallBox } from "../foundation/small-box";
import { TEXTOS_CONTATO as T, TIPOS_IMOVEL } from "./contact-texts";
import { contactRoot, detailsOf, saveDetalhes } from "./details-save";
import { getLatLonOfLink, attachLocationPaste } from "../foundation/map-link-read";
import { dict, isDict, type Dict } from "../foundation/dictionaries";

/**
 * One stored property entry, written whole on each save. Code reading it back treats the fields as
 * unknown and passes them through text(), so an entry lacking some of them still draws.
 */
export interface LocalizacaoImovel {
  /**
   * The coordinates text from the widget; "" is allowed and gives a card without a map link.
   */
  localizacao: string;
  informacoes_endereco: string;
  tipo_imovel: string;
  /**
   * Copied from the type list at save time, so the card needs no lookup by tipo_imovel.
   */
  tipo_imovel_label: string;
  /**
   * The text the location widget shows when the entry is edited; the coordinates stand in when it
   * is empty.
   */
  label: string;
  last_alter: number;
}

/**
 * Anything but a string or a number becomes "", so callers have one empty case to test instead of
 * null, undefined and wrong types.
 */
function text(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : "";
}

/**
 * With a literal true the caller is promised a dictionary; without it the result may be undefined
 * and must be checked.
 */
function locsOf(cid: string, create: true): Dict<unknown>;
function locsOf(cid: string, create?: boolean): Dict<unknown> | undefined;
function locsOf(cid: string, create?: boolean): Dict<unknown> | undefined {
  const d = detailsOf(cid, create as true);
  if (!d) return undefined;
  if (!isDict(d.localizacoes)) {
    if (!create) return undefined;
    // Attached to the details object itself, so an entry put into the returned dictionary belongs
    // to the contact's details when they are saved. A value that is not a dictionary is replaced
    // too.
    d.localizacoes = dict<unknown>();
  }
  return d.localizacoes as Dict<unknown>;
}

function entryOf(cid: string, i: string): Dict<unknown> | undefined {
  const e = locsOf(cid)?.[i];
  return isDict(e) ? e : undefined;
}

/** Scoped to the top window of the contact: a contact opened twice never has its boxes mixed. */
function scope(cid: string): ParentNode {
  return contactRoot(cid) ?? document;
}

/**
 * Opening, finding and removing a box must all build its id here. Both parts go through
 * idParaElemento because the result is used as an element id and in "#" selectors.
 */
function boxId(cid: string, i: string): string {
  return "new_add_localizacao" + idParaElemento(cid) + "_" + idParaElemento(i);
}

/**
 * Null when the contact's location area is not on the page; callers then draw nothing.
 */
function container(cid: string): HTMLElement | null {
  return scope(cid).querySelector<HTMLElement>("#all_localizacao_wrappers" + idParaElemento(cid));
}

/**
 * Undoes the hiding done by the pencil, which covers the cards of the whole document and not just
 * one contact. An empty display hands the choice back to the stylesheet.
 */
function showAllCards(): void {
  document.querySelectorAll<HTMLElement>(".localizacao_especif").forEach((c) => (c.style.display = ""));
}

/** The card of entry `i`; texts as text. */
export function templateContatoLocalizacao(cid: unknown, i: unknown, obj: Record<string, unknown>): SafeHtml {
  const c = String(cid);
  const k = String(i);
  const loc = text(obj.localizacao);
  const notes = text(obj.informacoes_endereco);
  const gps = loc !== ""
    ? html`<a href="#" class="abrir_localizacao" ${call("abrirLocalizacaoGPS", loc)}><i class="fa-solid fa-map-location-dot"></i> ${T.abrir_localizacao}</a>`
    : html`<span class="sem_gps"><i class="fa-solid fa-map-location-dot"></i> ${T.sem_gps}</span>`;
  // The card's id must keep this shape: editing and deleting find the card by building the same id
  // again.
  return html`<div id="localizacao_especif${idParaElemento(c)}_${idParaElemento(k)}" class="localizacao_especif"><div class="localizacao_acoes"><span class="text-danger localizacao_apagar" ${call("deletarLocalizacaoContato", c, k)}><b>[X]</b></span><br><span class="localizacao_editar" ${call("editarLocalizacaoContatoLapis", c, k)}><i class="fa-solid fa-pencil"></i></span></div><div class="text-center"><b>${text(obj.tipo_imovel_label)}</b></div>${gps}${notes !== "" ? html`<div class="localizacao_notas">${notes}</div>` : ""}</div>`;
}

/** Opens the add box for key `i`, or the edit box; nothing when that box is already open. */
export function adicionarBoxLocalizacaoContato(cid: unknown, i: unknown, editing?: boolean): void {
  const c = String(cid);
  const k = String(i);
  const id = boxId(c, k);
  // Leaving an open box alone keeps what the user has already typed in it.
  if (scope(c).querySelector("#" + id)) return;
  const wrap = container(c);
  if (!wrap) return;
  // A new key has no entry yet, so the preset and label stay empty and the widget starts blank.
  const e = entryOf(c, k);
  const preset = e && text(e.localizacao) !== "" ? text(e.localizacao) : "";
  const label = e ? text(e.label) : "";
  const options = TIPOS_IMOVEL.map(([v, l]) => html`<option value="${v}">${l}</option>`);
  const sel = "#" + id;
  const widget = templateAdicionarLocalizacao(
    { placeholder_txt: T.pesquisar_colar, callback: false, preset_location: preset || undefined, preset_location_nome: label !== "" ? label : preset },
    sel,
  );
  // data-editing is what closing goes by: "1" means the box took the place of a card that must be
  // drawn again, "" means there is no card to bring back.
  appendHtml(
    wrap,
    html`<div id="${id}" class="localizacao_wrap" data-editing="${editing ? "1" : ""}"><div class="localizacao_topo"><a href="#" class="localizacao_ajuda" ${call("mostrarHintLocalizacao")}><i class="fa-solid fa-circle-question"></i> ${T.como_copiar}</a><a href="#" class="localizacao_fechar" ${call("fecharBoxLocalizacaoContato", c, k)}><b>${T.fechar}</b></a></div><select class="form-select tipo_imovel"><option value="">${T.selecione_tipo}</option>${options}</select><div id="pesquisar_localizacao_contato_${idParaElemento(c)}">${widget}</div><textarea class="form-control fields informacoes_endereco" maxlength="250" placeholder="${T.informacoes_placeholder}"></textarea><button type="button" id="ok_btn_loca" class="btn btn-primary w-100" ${call("okBoxLocalizacaoContato", c, k)}>${T.ok}</button></div>`,
  );
  const box = wrap.querySelector<HTMLElement>("#" + id);
  box?.scrollIntoView?.({ block: "nearest" });
  // Comes after the append because it gets only a selector: the box must already be on the page to
  // be found.
  attachLocationPaste(sel);
  smoothSlideFields();
}

/** The pencil: every card hidden, then the entry's edit box. */
export function editarLocalizacaoContatoLapis(cid: unknown, i: unknown): void {
  document.querySelectorAll<HTMLElement>(".localizacao_especif").forEach((c) => (c.style.display = "none"));
  editarContatoLocalizacao(cid, i);
}

/** Replaces the card of entry `i` by its edit box, filled with the entry. */
export function editarContatoLocalizacao(cid: unknown, i: unknown): void {
  const c = String(cid);
  const k = String(i);
  // The card is removed, not hidden; drawCard later builds a new one from the stored entry.
  scope(c).querySelector("#localizacao_especif" + idParaElemento(c) + "_" + idParaElemento(k))?.remove();
  adicionarBoxLocalizacaoContato(c, k, true);
  const box = scope(c).querySelector<HTMLElement>("#" + boxId(c, k));
  const e = entryOf(c, k);
  // Without an entry the box stays open with blank fields.
  if (!box || !e) return;
  const select = box.querySelector<HTMLSelectElement>(".tipo_imovel");
  // A stored type that matches no option leaves the select with the value "", so the user has to
  // choose one before saving.
  if (select) select.value = text(e.tipo_imovel);
  const notes = box.querySelector<HTMLTextAreaElement>(".informacoes_endereco");
  if (notes) notes.value = text(e.informacoes_endereco);
}

/**
 * The cards come back before the save is tried. If no type is chosen, the save stops with an alert
 * and the box stays open with its contents.
 */
export function okBoxLocalizacaoContato(cid: unknown, i: unknown): void {
  showAllCards();
  adicionarLocalizacaoAContato(cid, i, "SALVAR");
}

export function fecharBoxLocalizacaoContato(cid: unknown, i: unknown): void {
  const c = String(cid);
  const k = String(i);
  showAllCards();
  const box = scope(c).querySelector<HTMLElement>("#" + boxId(c, k));
  // Only an edit box goes through here, to get its card back from the stored entry; an add box is
  // simply removed.
  if (box?.dataset.editing === "1") adicionarLocalizacaoAContato(c, k, "FECHAR");
  scope(c).querySelector("#" + boxId(c, k))?.remove();
}

function usingOwnPosition(): boolean {
  return USAR_MINHA_LOCALIZACAO === "yes" || USAR_MINHA_LOCALIZACAO === "yes_auto";
}

/**
 * Swaps the box for a card built from the store, not from the box, so a save must write the entry
 * before calling it. With no stored entry the box goes and no card appears.
 */
function drawCard(c: string, k: string): void {
  scope(c).querySelector("#" + boxId(c, k))?.remove();
  const e = entryOf(c, k);
  const wrap = container(c);
  if (e && wrap) appendHtml(wrap, templateContatoLocalizacao(c, k, e));
}

/** A box's button: "SALVAR" writes entry `i` whole; "FECHAR" draws the stored entry again. */
export function adicionarLocalizacaoAContato(cid: unknown, i: unknown, acao: unknown): void {
  const c = String(cid);
  const k = String(i);
  const box = scope(c).querySelector<HTMLElement>("#" + boxId(c, k));
  if (!box) return;
  const select = box.querySelector<HTMLSelectElement>(".tipo_imovel");
  const tipo = select?.value ?? "";
  if (tipo === "") {
    showAlert(T.tipo_obrigatorio);
    return;
  }
  const p = widgetParts("#" + boxId(c, k));
  // The coordinates come from the widget's own field, apart from the visible search text, which
  // serves only as the label.
  const coords = (p?.latlonDbl?.value ?? "").trim();
  const notes = box.querySelector<HTMLTextAreaElement>(".informacoes_endereco")?.value ?? "";
  const fieldText = p?.field?.value ?? "";
  // A save runs this at once; a close with coordinates runs it only after the link check succeeds.
  // On a close no field of the entry is written, so edits made in the box are dropped.
  const finish = () => {
    const locs = locsOf(c, true);
    if (acao === "SALVAR") {
      const label = TIPOS_IMOVEL.find(([v]) => v === tipo)?.[1] ?? select?.selectedOptions[0]?.textContent ?? "";
      // Replaces the old entry rather than merging into it: a field not listed here does not
      // survive a save.
      const entry: LocalizacaoImovel = {
        localizacao: coords,
        informacoes_endereco: notes.slice(0, 250),
        tipo_imovel: tipo,
        tipo_imovel_label: label,
        label: usingOwnPosition() ? T.usada_localizacao : fieldText,
        last_alter: time(),
      };
      locs[k] = entry;
      saveDetalhes();
    }
    drawCard(c, k);
    // The flag is shared by all boxes. It is cleared only after the label above has read it; left
    // set, the next saved entry would also be labelled as the user's own position.
    setUsarMinhaLocalizacao(false);
  };
  // Only a close with coordinates waits for the check; empty coordinates have nothing to check and
  // go straight to finish.
  if (acao === "FECHAR" && coords !== "") {
    getLatLonOfLink(coords, (r) => {
      if (r.erro !== 0) {
        showAlert(T.link_invalido_fechar);
        return;
      }
      finish();
    });
    return;
  }
  finish();
}

/** Asks twice, then deletes entry `i`. */
export function deletarLocalizacaoContato(cid: unknown, i: unknown): void {
  const c = String(cid);
  const k = String(i);
  confirma(T.apagar_localizacao, (yes) => {
    if (!yes) return;
    confirma(T.confirme_mais_uma, (yes2) => {
      if (!yes2) return;
      // Looked up after the second yes, so it acts on the store as it then stands, and without
      // create, so a contact with no locations is not given an empty dictionary.
      const locs = locsOf(c);
      if (locs) delete locs[k];
      scope(c).querySelector("#localizacao_especif" + idParaElemento(c) + "_" + idParaElemento(k))?.remove();
      saveDetalhes();
    }, T.confirmacao);
  }, T.confirmacao);
}

/** The help box on copying a location from WhatsApp, by platform. */
export function mostrarHintLocalizacao(): void {
  // An empty platform gets the iPhone steps as well; any value other than "android", "ios" or ""
  // leaves the body empty and shows the title alone.
  const platform = getDevicePlatform();
  const title = html`<div class="text-center"><b>${T.hint_titulo}</b></div>`;
  let body: SafeHtml = html``;
  if (platform === "android") {
    // Marked raw so the template inserts the icon as an element; a plain string would appear as
    // text.
    const pin = raw('<i class="fa-solid fa-map-marker-alt"></i>');
    body = html`<h6><i class="fa-brands fa-android"></i> No Android</h6><ol><li>Clique na localização fixa, ela abrirá no Google Maps</li><li>Clique na caixinha branca na parte inferior da tela e arraste pra cima para que apareça mais opções</li><li>Ao arrastar, aparecerá várias informações, uma delas é um ícone como esse: ${pin} seguido com vários números (ex: ${pin} -12,345678, -38,458504)</li><li>Basta clicar uma vez em algum desses números e já será copiada a localização</li><li>Volte para cá e cole o que foi copiado em 'Cole aqui a localização' aqui no aplicativo</li></ol><hr>Exemplo em imagens:<br>Foto 1:<br><img class="hint_img" src="img/loc_android_wpp_part1.jpg" data-ampliar-src="img/step1_whatsapp.jpg" alt=""><hr>Foto 2:<br><img class="hint_img" src="img/loc_android_wpp_part2.jpg" data-ampliar-src="img/step2_whatsapp.jpg" alt="">`;
  } else if (platform === "ios" || platform === "") {
    body = html`<h6><i class="fa-brands fa-apple"></i> No iPhone/iPad</h6><ol><li>Aperte e segure a localização fixa para selecionar</li><li>Clique no botão de 'Copiar'</li><li>Volte para cá e cole o que foi copiado em 'Cole aqui a localização' aqui no aplicativo</li></ol>`;
  }
  openSmallBox(html`<div class="localizacao_hint">${title}${body}</div>`);
}
