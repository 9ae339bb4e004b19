// Constants of the start-up script.
export const APP_VERSAO = 34;
/** "gerenciador" only in the administration build; the app's own spinner otherwise. */
export const TIPO_APP = "app";
export const DISABLE_AUTO_GPS = true;
export const TIMEOUT_SEARCH_ADDRESS_MS = 800;
export const CONNECT_BUTTON_DELAY_MS = 2500;
export const EXTERNAL_SCRIPT_RETRY_MS = 4000;
export const RESUME_PUSH_DELAY_MS = 500;
