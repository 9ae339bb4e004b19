// Deployment settings: replace this file to override the defaults without rebuilding the app.
// Example: window.QUAVERA_SETTINGS = { publicUrl: "https://quavera.com.br/", googleClientId: "..." };
window.QUAVERA_SETTINGS = window.QUAVERA_SETTINGS || {};
