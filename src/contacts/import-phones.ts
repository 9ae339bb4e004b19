// Phone keys and display forms of the import, with this device's stored country and area codes.
import type { PhoneKeyOf } from "./import-match";
import { formatPhone, storedPhoneDefaults } from "../foundation/phone-keys";

export const phoneKey: PhoneKeyOf = (tel) => {
  const f = formatPhone(tel, "BR", true, false, false, storedPhoneDefaults());
  return f && f.tel ? f.tel : null;
};

export function displayPhone(tel: string): string {
  const f = formatPhone(tel, "BR", true, false, false, storedPhoneDefaults());
  return f ? f.tel_formatado : "";
}
