// Phone keys and display forms of the import, with this device's stored country and area codes.
import { localStore } from "../foundation/local-store";
import type { PhoneKeyOf } from "./import-match";
import { formatPhone } from "./phone-keys";

function phoneDefaults() {
  return { ddi: localStore.getItem("ddi_telefone_contato"), ddd: localStore.getItem("ddd_telefone_contato") };
}

export const phoneKey: PhoneKeyOf = (tel) => {
  const f = formatPhone(tel, "BR", true, false, false, phoneDefaults());
  return f && f.tel ? f.tel : null;
};

export function displayPhone(tel: string): string {
  const f = formatPhone(tel, "BR", true, false, false, phoneDefaults());
  return f ? f.tel_formatado : "";
}
