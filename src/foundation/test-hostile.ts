// Hostile texts that tests feed to everything that shows outside text (unit and browser tests).
export const HOSTILE = [`"quoted" 'single'`, "<script>alert(1)</script>", `"><img src=x onerror=alert(1)>`, "`${x}`", "&amp;"];
