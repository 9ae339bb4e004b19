// The social screens' own texts (Brazilian Portuguese, as the screens show them).

// =============================================================================================
// The composer, the activity picker, publishing and photos.

export const TXT_ATIV = {
  titulo: "Selecionar atividade",
  selecionarPai: "Selecionar atividade '",
  modificar: "Modificar",
  excluir: "Excluir",
  excluirPergunta: "Você deseja excluir essa atividade?",
  limite: "Você só pode adicionar até: ",
  limiteFim: " atividades",
} as const;

export const TXT_COMPOSER = {
  titulo: "Publicação Social",
  selecionarAtividade: "Selecionar uma atividade",
  pesquisarLocal: "Pesquisar uma localização...",
  somenteLocal: "Somente as pessoas que estão nessa localização verão a postagem",
  quemPodeVer: "Quem poderá ver sua publicação?",
  agora: "Agora",
  estarei: "Estarei na data/hora...",
  dataHora: "Data/Hora:",
  as: "às",
  confirmar: "Confirmar publicação",
  emProgresso: "Sua publicação está em progresso",
  preparando: "Preparando",
  foto: "Foto (opcional)",
  ampliar: "Clique para ampliar",
  tirarFoto: "Tirar foto",
  selecionarFoto: "Selecionar foto",
  legenda1: "Dê detalhes do local ou informações de onde você está...",
  legenda2: "Você pode dar detalhes do local ou informações de onde você está... (opcional)",
  marcar: "Marcar/Notificar contatos",
  sairJanela: "Você deseja sair dessa janela?",
  carregandoFoto: "carregando foto",
  semResposta: "Não foi possível preparar a publicação. Verifique sua conexão e tente novamente.",
} as const;

export const TXT_PUBLICAR = {
  publicando: "Publicando",
  concluida: "Publicação concluída!",
  semLocal: "Você precisa selecionar sua localização após definir sua atividade.",
  recusada: "Não foi possível publicar. Tente novamente.",
} as const;

export const TXT_FOTO = {
  aguarde: "Aguarde",
  atualizando: "Atualizando",
  ok: "OK",
  apagar1: "Você confirma apagar sua foto do perfil?",
  apagar2: "Confirme mais uma vez.",
  tituloApagar: "Zumarel",
  remover: "Remover foto",
} as const;
