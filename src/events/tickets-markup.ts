// The "Lista / Ingressos" window as markup: its frame, the user's names, the list boxes and the join form.
import { EL, EVENT, call, html, on, type SafeHtml } from "../foundation/html";
import { loading } from "../foundation/dialogs";
import { groupNames, listOffer, type NameOnList, type PublicList, type SelfieRoad } from "./tickets-reply";
import { TXT_LISTA as T } from "./texts";

/**
 * Draws the code entry and the applied-code line together, with the applied line hidden;
 * confirmarCodigoLista and removerCodigoLista swap them later by these ids. The placeholder starts
 * with the loading mark and is the one part that the lists, an error or the join form replace, so
 * the rest of the window survives a reload.
 */
export function windowMarkup(id: string): SafeHtml {
  return html`<div class="lista_ingressos"><div class="lista_titulo"><i class="fa-solid fa-ticket"></i> ${T.titulo}</div>
<div id="nome_ja_na_lista_info" style="display:none"></div>
<div id="link_privado_code_inserido_wrapper" class="lista_codigo_inserido" style="display:none">${T.codigo}<span class="lista_codigo_aplicado"></span> <span class="lista_codigo_remover" role="button" aria-label="Remover código" ${call("removerCodigoLista", id)}>X</span></div>
<div id="link_privado_code_inserir" class="lista_codigo_inserir"><input type="text" id="codigo_lista_privada" class="form-control lista_codigo_campo" maxlength="7" placeholder="${T.possuiCodigo}" autocomplete="off" ${on("input", "codigoListaDigitado", EL)} ${on("keydown", "codigoListaTecla", EVENT, id)}> <button type="button" id="ok_link_privado" class="btn btn-primary btn-sm" style="display:none" ${call("confirmarCodigoLista", id, EL)}>${T.ok}</button></div>
<div id="ingressos_placeholder">${loading()}</div></div>`;
}

/**
 * A group without names loses its title too, so a user whose names were all refused gets empty
 * markup.
 */
export function namesMarkup(nomes: readonly NameOnList[]): SafeHtml {
  const { pendentes, confirmados } = groupNames(nomes);
  const pend = pendentes.length
    ? html`<div class="lista_nomes_titulo">${T.pendentes}</div>${pendentes.map((n) => html`<div class="lista_nome_pendente"><b>${n.nome}</b>${T.pendente} (${n.setor})</div>`)}`
    : "";
  // The picture address and the name are percent-encoded for the handler call, and
  // exibirQRCodeListaIngressos decodes both. Changing one side means changing the other. The entry
  // time goes as it is.
  const conf = confirmados.length
    ? html`<div class="lista_nomes_titulo">${T.confirmados}</div>${confirmados.map(
        (n) => html`<div class="lista_nome_confirmado"><b>${n.nome}</b> (${n.setor}) <button type="button" class="btn btn-primary btn-sm lista_ver_qr" ${call("exibirQRCodeListaIngressos", encodeURIComponent(n.qrcode), encodeURIComponent(n.nome), n.hora_maxima_entrada_lista)}><i class="fa-solid fa-qrcode"></i> ${T.verQr}</button></div>`,
      )}`
    : "";
  return html`${pend}${conf}`;
}

/**
 * The code these lists were loaded with is handed on by the join button, so the form can send it
 * back as link_privado_code.
 */
export function listsMarkup(id: string, code: string, lista: readonly PublicList[]): SafeHtml {
  if (lista.length === 0) return html`<div class="lista_nenhuma"><b>${T.nenhuma}</b></div>`;
  // The ending follows the order fixed in listOffer: a sold-out list that is also free shows the
  // sold-out text and gets no join button.
  return html`${lista.map((l) => {
    const offer = listOffer(l);
    const end =
      offer === "esgotado"
        ? html`<div class="lista_fim"><b>${T.esgotado}</b></div>`
        : offer === "encerrado"
          ? html`<div class="lista_fim"><b>${T.encerrado}</b></div>`
          : offer === "gratuita"
            ? html`<button type="button" class="btn btn-success w-100 lista_entrar" ${call("windowEntrarListaGratuita", id, l.setor_id, l.foto_obrigatoria, l.requer_cpf, l.requer_instagram, l.multiplos_nomes, code)}><i class="fa-solid fa-ticket"></i> ${T.entrar}</button>`
            : html`<div class="lista_preco">R$ ${l.preco}</div><button type="button" class="btn btn-success w-100 lista_comprar"><i class="fa-solid fa-ticket"></i> <i class="fa-solid fa-money-bill"></i> ${T.comprar}</button>`;
    return html`<div class="lista_box"><div class="lista_nome">${l.nome}</div><div class="lista_descricao"><small>${l.descricao}</small></div>${end}</div>`;
  })}`;
}

/**
 * What the join form must carry and ask for. The three ids and codes travel as hidden fields, the
 * two booleans each add a visible field, and the selfie road decides between no photo part, a
 * photo part, or no form to fill in at all.
 */
export interface JoinFormSpec {
  evento_id: string;
  setor_id: string;
  code: string;
  cpf: boolean;
  instagram: boolean;
  /** The selfie road, or null when the list asks for none. */
  selfie: SelfieRoad | null;
}

export function joinFormMarkup(s: JoinFormSpec): SafeHtml {
  // These inputs have names, so new FormData(form) picks them up without further code. They are
  // placed first in both forms below, which keeps them the first three entries of the body.
  const hidden = html`<input type="hidden" name="link_privado_code" value="${s.code}"><input type="hidden" name="setor_id" value="${s.setor_id}"><input type="hidden" name="evento_id" value="${s.evento_id}">`;
  // Returns before the submit handler, the name field and the button are added, so this version
  // shows the explanation and gives the user nothing to send.
  if (s.selfie === "recusar") return html`<form id="form_entrar_lista" class="lista_form">${hidden}<div class="lista_somente_celular">${T.somenteCelular}</div></form>`;
  // The inputmode hint merely suggests a numeric keyboard; what may stay in the field is left to
  // the input handler. Unlike the Instagram field, this one is not marked required.
  const cpf = s.cpf
    ? html`<label class="lista_campo">${T.cpf}<input type="text" inputmode="numeric" name="cpf" class="form-control" ${on("input", "filterCPFCNPJ", EL, true)}></label>`
    : "";
  // The "@" is drawn beside the input and is not part of its value, so the posted text is what
  // instagramListaDigitado leaves in the field.
  const insta = s.instagram
    ? html`<label class="lista_campo">${T.instagram}<span class="lista_instagram"><i class="fa-brands fa-instagram"></i> @<input type="text" name="instagram" class="form-control" required placeholder="${T.instagramPh}" autocapitalize="none" ${on("input", "instagramListaDigitado", EL)}></span></label>`
    : "";
  // The two roads keep the photo differently. For "arquivo" there is an empty placeholder. For
  // "camera" a hidden input holds the file's path: it has an id but no name, so FormData skips it
  // and the path itself is not posted. entrarListaGratuita reads it by id and attaches the file's
  // contents.
  const selfie = s.selfie
    ? html`<div class="lista_campo">${T.selfie}<button type="button" class="btn btn-secondary w-100 lista_selfie_btn" ${call("tirarSelfieLista")}><i class="fa-solid fa-camera"></i> <span id="enviar_foto_txt">${T.tirarSelfie}</span></button>${s.selfie === "arquivo" ? html`<div id="file_placeholder" style="display:none"></div>` : html`<input type="hidden" id="foto_lista" value=""><div id="image_preview_selfie"></div>`}</div>`
    : "";
  // The handler sits on the form's submit event, so pressing Enter in a field takes the same way
  // as the button. The button's id matters: entrarListaGratuita disables it while a request is
  // running.
  return html`<form id="form_entrar_lista" class="lista_form" ${on("submit", "entrarListaGratuita", EL)}>${hidden}
<label class="lista_campo">${T.nomeCompleto}<input type="text" name="nome_completo" class="form-control"></label>
${cpf}${insta}${selfie}
<div class="text-center"><button type="submit" id="confirmar_nome_lista" class="btn btn-primary">${T.confirmar}</button></div></form>`;
}
