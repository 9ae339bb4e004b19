// The address book's read permission as the organiser keeps it: the flag and the stored answer.
import { bridge } from "../platform/index";
import { showAlert } from "../foundation/dialogs";
import { isTestMode } from "../foundation/modes";

export let PERMISSAO_CONTATOS_NEGADOS = false;

export function setPermissaoContatosNegados(v: boolean): void {
  PERMISSAO_CONTATOS_NEGADOS = v;
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v, v instanceof Error ? Object.getOwnPropertyNames(v) : undefined) ?? String(v);
  } catch {
    return String(v);
  }
}

/** Asks the phone whether the address book may be read, keeps the answer and starts reading when it may. */
export function readAddressBookPermission(onPermitted: () => void): void {
  bridge().contactsReadPermission().then(
    (permitted) => {
      if (permitted) {
        PERMISSAO_CONTATOS_NEGADOS = false;
        localStorage.setItem("PERMITIDO_CONTATOS", "1");
        onPermitted();
      } else {
        PERMISSAO_CONTATOS_NEGADOS = true;
        localStorage.setItem("PERMITIDO_CONTATOS", "0");
      }
    },
    (err: unknown) => {
      PERMISSAO_CONTATOS_NEGADOS = true;
      localStorage.setItem("PERMITIDO_CONTATOS", "0");
      if (isTestMode()) {
        showAlert("ERRO NA PERMISSAO DE CONTATOS", () =>
          showAlert(String(err), () => showAlert(safeJson(err))),
        );
      }
    },
  );
}
