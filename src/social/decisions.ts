// The going and interest decisions ("Eu vou", "Tenho interesse") on a post about an event or on the
// event itself, and the follow-up box that offers the same decision for the event.
import { showAlert } from "../foundation/dialogs";
import { lastById } from "../foundation/dom";
import { call, html, idParaElemento } from "../foundation/html";
import { defaultAudienceEuVou } from "../foundation/audience-eu-vou";
import { localStore } from "../foundation/local-store";
import { closeSmallBox, openSmallBox } from "../foundation/small-box";
import { decisionFlag, decisionItem, decisionMove, offersFollowUp, OTHER_DECISION, type DecisionKind } from "./decision-rules";
import { gerenciarInteracaoPost, setVisible } from "./interactions";
import { DECISION_TEXTS as T } from "./texts";
import { sendDecision } from "./wire";

const SELECTED: Record<DecisionKind, string> = { eu_vou: "selecionado_eu_vou", tenho_interesse: "selecionado_tenho_interesse" };
/**
 * These names go into the follow-up box's button, which calls the exported function of the same
 * decision.
 */
const MEMBER: Record<DecisionKind, "social_Euvou" | "social_tenhoInteresse"> = { eu_vou: "social_Euvou", tenho_interesse: "social_tenhoInteresse" };


/** Items whose decision is under way: further taps wait for its reply, so the counters move once. */
const pending = new Set<string>();

function spinner(btn: HTMLElement | null, on: boolean): void {
  if (!btn) return;
  setVisible(btn.querySelector(".loading_btn"), on);
  setVisible(btn.querySelector(".action_btn"), !on);
}

/**
 * Shared path of both decisions: works out flag and item, blocks repeats, sends, and changes the
 * page only once the reply accepts. The follow-up answer comes through here again with
 * second_confirm true.
 */
function decide(kind: DecisionKind, ele: unknown, via: unknown, post_id: unknown, evento_id: unknown, tipo_evento: unknown, second_confirm: unknown): void {
  const tapped = ele instanceof HTMLElement ? ele : null;
  const flag = decisionFlag(ele, tapped?.getAttribute("data-flag"));
  const item = decisionItem(post_id, evento_id);
  const follow = second_confirm === true;
  // The kind is not part of the key, so "Eu vou" and "Tenho interesse" on one item wait for each
  // other. The prefix keeps a follow-up on event 12 apart from a decision on post 12.
  const busyKey = (follow ? "evento:" : "item:") + item;
  if (pending.has(busyKey)) return;
  pending.add(busyKey);
  const N = idParaElemento(item);
  // When a number was passed instead of an element, the button is looked up by its id and may be
  // absent.
  const own = tapped ?? lastById("" + kind + N);
  spinner(own, true);
  const audience = localStore.getItem("audience_interactions") ?? defaultAudienceEuVou();
  const done = () => {
    pending.delete(busyKey);
    spinner(own, false);
  };
  sendDecision(
    {
      via: String(via ?? ""),
      flag,
      decisao: kind,
      post_id: String(post_id),
      evento_id: String(evento_id ?? ""),
      tipo_evento: String(tipo_evento ?? ""),
      audience_interactions: audience,
    },
    (r) => {
      // Runs before the outcome is examined, so a refused decision also frees the item and brings
      // the button back.
      done();
      if (!r.ok) {
        if (r.erro) showAlert(r.erro);
        return;
      }
      // A follow-up answer leaves the buttons and counters as they are.
      if (!follow && own) {
        // Keeps the accepted flag as the state the next tap toggles: after "1" is stored, that tap
        // sends "0".
        own.setAttribute("data-flag", flag);
        const otherKind = OTHER_DECISION[kind];
        const other = lastById(otherKind + N);
        // The other button's class must be read here, before it is removed below, or a switch
        // would look like a first choice.
        const move = decisionMove(flag, !!other?.classList.contains(SELECTED[otherKind]), Number(post_id) > 0);
        own.classList.toggle(SELECTED[kind], move.ownSelected);
        if (move.clearOther && other) {
          other.classList.remove(SELECTED[otherKind]);
          // Without this reset the other button's next tap would send "0" instead of selecting it
          // again.
          other.setAttribute("data-flag", "0");
        }
        // The counter call takes only a direction, so a step of 0 has to be skipped; otherwise it
        // would count down.
        if (move.own !== 0) gerenciarInteracaoPost(move.own > 0, item, kind);
        if (move.other !== 0) gerenciarInteracaoPost(move.other > 0, item, otherKind);
      }
      if (offersFollowUp(via, evento_id, second_confirm)) {
        // Returns before closeSmallBox, which would otherwise run right after the box is opened.
        templateEventoDecidirIr(Number(flag), evento_id, tipo_evento, MEMBER[kind]);
        return;
      }
      closeSmallBox();
    },
    (f) => {
      done();
      showAlert(f.message || T.falhou);
    },
  );
}

export function social_Euvou(ele: unknown, via: unknown, post_id: unknown, evento_id: unknown, tipo_evento: unknown, second_confirm?: unknown): void {
  decide("eu_vou", ele, via, post_id, evento_id, tipo_evento, second_confirm);
}

export function social_tenhoInteresse(ele: unknown, via: unknown, post_id: unknown, evento_id: unknown, tipo_evento: unknown, second_confirm?: unknown): void {
  decide("tenho_interesse", ele, via, post_id, evento_id, tipo_evento, second_confirm);
}

export function templateEventoDecidirIr(flag: unknown, evento_id: unknown, tipo_evento: unknown, func_name: unknown): void {
  const member = func_name === "social_tenhoInteresse" ? "social_tenhoInteresse" : "social_Euvou";
  // Has to be a number: decisionFlag would treat the string "1" as no flag and toggle data-flag
  // instead.
  const f = Number(flag) === 1 ? 1 : 0;
  // For event 12 and flag 1 the yes button passes 1, "evento", 0, 12, the event type and true.
  // Post id 0 makes the event the item, and the final true marks the answer as a follow-up, so no
  // further box opens.
  openSmallBox(
    html`<div class="decidir_evento text-center"><b>${T.informar_evento}</b><div class="decidir_evento_botoes"><button type="button" class="btn btn-primary btn-sm" ${call(member, f, "evento", 0, evento_id, tipo_evento, true)}><i class="fa-solid fa-check"></i> ${T.sim}</button> <button type="button" class="btn btn-danger btn-sm" ${call("closeSmallBox")}>${T.apenas_publicacao}</button></div></div>`,
    { centred: true },
  );
}
