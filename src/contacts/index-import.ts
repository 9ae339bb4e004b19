// The contacts-import chunk: the backup import (its screen, matching, merge and uploads), fetched
// when one of its names is first called, so the organiser's list and the Social tab carry none of it.
import { registerGlobals } from "../foundation/globals";
import * as importScreen from "./import-screen";
import * as importRun from "./import-run";

registerGlobals({
  abrirImportacao: importScreen.abrirImportacao,
  selecionarBackup: importScreen.selecionarBackup,
  importarBackup: importRun.importarBackup,
  atualizarContatoBackup: importRun.atualizarContatoBackup,
  atualizarProgressBackup: importRun.atualizarProgressBackup,
  verificarNomeGrupoMudou: importScreen.verificarNomeGrupoMudouNaArvore,
  verDetalhesBackup: importScreen.verDetalhesBackup,
  salvarImportacao: importRun.salvarImportacao,
});
