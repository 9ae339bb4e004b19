// PLACEHOLDER: the web site's back/forward router; being written.
export function installRouter(): void {}
