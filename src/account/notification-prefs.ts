// The notification preferences window: the reference place, the three distances, the genre and weekday
// chips and who may see the user's interactions (the audience window in its interactions context).
// Every change is saved at once, field by field.
import { appendHtml, call, EL, html, on, setHtml, type SafeHtml } from "../foundation/html";
import { byId, hide, show } from "../foundation/dom";
import { loading, showAlert } from "../foundation/dialogs";
import { estaLogado } from "../foundation/session";
import { resetPage } from "../foundation/windows";
import { callGlobalIfPresent } from "../foundation/globals";
import { simulateSelectedSuggestion, templateAdicionarLocalizacao } from "../foundation/location-widget";
import { addMultiple } from "../foundation/chips";
import { initiatePush } from "./push";
import { fetchNotificationConfig, saveNotificationConfig, type NotificationConfigReply } from "./wire";

const T = {
  titulo: "Notificações",
  digite_localizacao: "Digite aqui sua localização...",
  localizacao_referencia: "Localização referência da notificação",
  distancia_maxima: "Distância máxima das notificações selecionadas",
  genero_em_ate: "Notificar o gênero de música específico em até",
  artista_em_ate: "Notificar a apresentação dos artistas em até",
  evento_em_ate: "Notificar o evento em até",
  km: "km",
  quem_pode_ver: "Quem pode ver suas interações?",
  seus_contatos: "Seus contatos e quem te segue",
  modificar: "Modificar",
  generos_titulo: "Notificar  eventos dos seguintes gêneros:",
  nenhum: "nenhum",
  dias_titulo: "Receber notificações de eventos que aconteçam:",
  qualquer_dia: "qualquer dia da semana",
  falha: "Não foi possível carregar suas preferências de notificação. Tente novamente.",
} as const;

export const DIAS_SEMANA: ReadonlyArray<readonly [string, string]> = [
  ["0", "Domingo"], ["1", "Segunda-Feira"], ["2", "Terça-Feira"], ["3", "Quarta-Feira"],
  ["4", "Quinta-Feira"], ["5", "Sexta-feira"], ["6", "Sábado"],
];

/** While the stored chips are put back, their add hooks save nothing: the server already holds them. */
let restoring = false;

export function salvarConfigNotificacoes(arr: Record<string, unknown>): void {
  if (!arr || typeof arr !== "object") return;
  const fields: Array<[string, string]> = Object.entries(arr).map(([k, v]) => [k, v === undefined || v === null ? "" : String(v)]);
  if (fields.length) saveNotificationConfig(fields);
}

function distanceLine(label: string, name: string, value: string): SafeHtml {
  return html`<div class="notif_distancia">${label} <input type="text" inputmode="numeric" maxlength="5" class="notif_distancia_input" name="${name}" id="${name}" value="${value}" ${on("focusout", "salvarDistanciaNotificacao", EL)}> ${T.km}</div>`;
}

function chipBlock(o: { hidden: string; form: string; titulo: string; row: string; label: string; labelText: string; select: string; options: ReadonlyArray<readonly [string, string]>; empty: boolean }): SafeHtml {
  const modificar = o.empty ? html` <a href="#" class="notif_modificar_select" ${call("mostrarSelectNotificacao", o.select, EL)}>${T.modificar}</a>` : "";
  return html`<div class="notif_chips"><input type="hidden" id="${o.hidden}" name="${o.form}" value=""><div><b>${o.titulo}</b></div><div id="${o.row}" class="notif_chip_row"><span id="${o.label}">${o.labelText}${modificar}</span></div><select id="${o.select}" class="form-select form-select-sm"${o.empty ? html` style="display:none"` : ""} ${on("change", "addMultiple", false, o.select)}><option value="">---</option>${o.options.map(([v, t]) => html`<option value="${v}">${t}</option>`)}</select></div>`;
}

function windowMarkup(r: NotificationConfigReply): SafeHtml {
  const c = r.config;
  const local = templateAdicionarLocalizacao(
    { placeholder_txt: T.digite_localizacao, callback: "callback_notificacao_localizacao_selected", required: true, nao_usar_localizacao_atual: true },
    "#location_push",
  );
  const generos = r.generos.map((g) => [g.id, g.nome] as const);
  return html`<div class="notificacoes_config">
<div id="location_push" class="notif_location" style="width:300px">${local}</div><div class="small"><i class="fa-solid fa-map-marker-alt"></i> ${T.localizacao_referencia}</div><hr>
<div class="text-center"><b>${T.distancia_maxima}</b></div>
${distanceLine(T.genero_em_ate, "distancia_maxima_push_genero", c.distancia_maxima_push_genero)}
${distanceLine(T.artista_em_ate, "distancia_maxima_push_artista", c.distancia_maxima_push_artista)}
${distanceLine(T.evento_em_ate, "distancia_maxima_push_evento", c.distancia_maxima_push_evento)}<hr>
<div class="notif_interacoes">${T.quem_pode_ver} <b id="privacidade_info_txt">${T.seus_contatos}</b> <button type="button" id="quem_pode_ver_interacoes" class="btn btn-sm btn-outline-primary" ${call("selecionarPublicoInteracoes", "quem_pode_ver_interacoes")}>${T.modificar}</button></div><hr>
${chipBlock({ hidden: "genero_ids_push_id", form: "genero_ids_push", titulo: T.generos_titulo, row: "genero_ids_push_div", label: "genero_ids_push_qualquer", labelText: T.nenhum, select: "genero_ids_push", options: generos, empty: c.genero_ids_push.length === 0 })}
${chipBlock({ hidden: "dias_da_semana_id", form: "dias_da_semana", titulo: T.dias_titulo, row: "dias_da_semana_div", label: "dia_da_semana_qualquer", labelText: T.qualquer_dia, select: "dias_da_semana", options: DIAS_SEMANA, empty: c.dias_semana_push_evento.length === 0 })}
</div>`;
}

export function windowConfigurarNotificacoes(): void {
  initiatePush();
  const signedIn = estaLogado();
  if (signedIn) {
    resetPage();
    setHtml(byId("content"), loading());
  }
  fetchNotificationConfig(
    (r) => {
      if (!r.sucesso) {
        if (r.erro) showAlert(r.erro);
        return;
      }
      const bar = byId("temporary_fixed_bar");
      if (bar) appendHtml(bar, html`<div class="text-center notif_config_title"><b><i class="fa-solid fa-wrench"></i> ${T.titulo}</b></div>`);
      setHtml(byId("content"), windowMarkup(r));
      restore(r);
    },
    () => showAlert(T.falha),
  );
}

function restore(r: NotificationConfigReply): void {
  const c = r.config;
  // The audience window keeps the interactions' value and picks apart from the next post's.
  callGlobalIfPresent("carregarPublicoInteracoes", c.interacoes_privacy_selected, c.interacoes_quem_pode_ver_lista_obj);
  restoring = true;
  try {
    for (const d of c.dias_semana_push_evento) addMultiple(d, "dias_da_semana");
    for (const g of c.genero_ids_push) addMultiple(g, "genero_ids_push");
  } finally {
    restoring = false;
  }
  const lat = c.localizacao_push_lat;
  if (lat !== "" && lat !== "0" && lat !== "-1") {
    simulateSelectedSuggestion("#location_push", c.localizacao_push_localizacao_nome, lat, c.localizacao_push_lon);
  }
}

export function salvarDistanciaNotificacao(el: HTMLInputElement): void {
  if (!el?.name) return;
  salvarConfigNotificacoes({ [el.name]: el.value });
}

export function mostrarSelectNotificacao(select: string, link: HTMLElement): void {
  show(byId(select));
  link?.remove();
}

export function callback_notificacao_localizacao_selected(tipo: unknown, lat?: unknown, lon?: unknown, localizacao_nome?: unknown, _res?: unknown, place_id?: unknown): void {
  if (tipo !== "confirmar") return;
  salvarConfigNotificacoes({
    localizacao_lat_set: lat,
    localizacao_lon_set: lon,
    localizacao_nome_set: localizacao_nome,
    localizacao_place_id_set: place_id,
  });
}

export function selecionarPublicoInteracoes(tipo: unknown): void {
  callGlobalIfPresent("windowModificarPrivacidade", true, tipo);
}

function hiddenValue(id: string): string {
  const el = byId<HTMLInputElement>(id);
  return el ? el.value : "";
}

function chipChanged(label: string, hidden: string, left: number, added: boolean): void {
  if (added) hide(byId(label));
  else if (left === 0) show(byId(label));
  if (!restoring) salvarConfigNotificacoes({ [hidden]: hiddenValue(hidden) });
}

export const callback_add_multiple_genero_ids_push = (n: number) => chipChanged("genero_ids_push_qualquer", "genero_ids_push_id", n, true);
export const callback_remove_multiple_genero_ids_push = (n: number) => chipChanged("genero_ids_push_qualquer", "genero_ids_push_id", n, false);
export const callback_add_multiple_dias_da_semana = (n: number) => chipChanged("dia_da_semana_qualquer", "dias_da_semana_id", n, true);
export const callback_remove_multiple_dias_da_semana = (n: number) => chipChanged("dia_da_semana_qualquer", "dias_da_semana_id", n, false);
