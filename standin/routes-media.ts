// Stand-in test path for the photo field's harness form: the product's server has no such request;
// it answers with what it received, so browser tests can read the parts of an upload.
import { defineRoutes } from "./core";

defineRoutes({
  "requests/geral/teste_upload.php": (req) => ({
    erro: 0,
    sucesso: true,
    campos: req.fields.map(([name]) => name),
    arquivos: req.files.map((f) => ({ name: f.name, type: f.type, size: f.size })),
  }),
});
