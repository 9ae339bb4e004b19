// The catalogue's own Portuguese texts.

// ---------------------------------------------------------------- promotion window, form and producer window
export const TXT_PROMOCAO = {
  videos: "Vídeos",
  de: "De",
  por: "Por ",
  local: "Local:",
  abrirLocalizacao: "Abrir a localização",
  expirada: "Promoção expirada",
  naoAbriu: "Não foi possível abrir a promoção.",
} as const;

export const TXT_PROMOCAO_FORM = {
  novaPromocao: "Nova promoção",
  editarPromocao: "Editar promoção ID#",
  nome: "Nome da promoção",
  nomePlaceholder: "Digite o nome da promoção",
  descricao: "Descrição da promoção",
  descricaoPlaceholder: "Digite a descrição da promoção",
  local: "Digite o nome do lugar ou localização",
  localPlaceholder: "Digite o nome do lugar ou localização ...",
  foto: "Enviar foto da promoção (opcional)",
  valorAnterior: "Preço anterior da promoção (opcional)",
  valor: "Preço atual da promoção",
  inicio: "Data/Hora início da promoção",
  fim: "Data fim da promoção",
  excluir: "Excluir Promoção",
  editar: "Editar",
  salvar: "Salvar",
  perguntas: [
    "Deseja solicitar a exclusão da promoção?",
    "Confirme mais uma vez a solicitação da exclusão da promoção.",
    "Confirme mais uma vez",
  ],
  naoExcluiu: "Não foi possível excluir a promoção. Tente novamente.",
} as const;

export const TXT_PRODUTORA = {
  eventos: "Eventos",
  naoAbriu: "Não foi possível abrir a produtora.",
} as const;
