// The native shell of the installed app puts its bridge script here. The web site has none.
