// The social subsystem's own texts (Portuguese, as the app shows them).


// ---------------------------------------------------------------------------------------------
// The Social tab and the profile search.
export const TAB_TEXTS = {
  buscar_placeholder: "Pesquisar perfil...",
  contatos: "Contatos",
  grupos: "Grupos",
  restaurar_backup: "Restaurar Backup",
} as const;

// ---------------------------------------------------------------------------------------------
// The feed.
export const FEED_TEXTS = {
  login_titulo: "Você necessita logar para visualizar seu feed",
  login_botao: "Clique aqui para efetuar o login",
  contatos_aviso: "Você precisa dar permissão para visualizar postagens de contatos de sua agenda",
  contatos_botao: "Clique aqui para permitir",
  telefone_aviso: "Para visualizar as postagens de seus contatos, você precisa confirmar seu numero de telefone",
  telefone_botao: "Confirmar número de telefone",
  vazio: "Nenhuma publicação pra você!",
  excluir: "Excluir publicação",
  denunciar: "Denunciar publicação",
  quem_pode_ver: "Quem pode ver?",
  abrir: "Abrir",
  exceto: "Meus contatos, exceto:",
  apenas: "Apenas estes contatos podem ver",
  contato_excluido: "contato excluído",
  somente_meus_contatos: "Somente meus contatos",
  todos: "Todos",
  bloqueado: "Usuário bloqueado",
  bloqueado_detalhe: "Este usuário não poderá ver suas postagens nem suas interações",
  falha: "Não foi possível carregar as publicações.",
} as const;

// ---------------------------------------------------------------------------------------------
// Post interactions and the user lists.
export const POST_TEXTS = {
  confirmacao: "Confirmação",
  denunciar_pergunta: "Você confirma denunciar essa publicação?",
  excluir_pergunta: "Você confirma excluir essa publicação?",
  excluir_falhou: "Não foi possível excluir a publicação. Tente novamente.",
  pessoas_marcadas: "Pessoas marcadas",
  marcadas_ilegivel: "Não foi possível ler as pessoas marcadas nesta publicação.",
  quem_pode_ver_titulo: "Quem pode ver esta publicação?",
  publicacao_de: "Publicação de @",
  interacoes_falhou: "Não foi possível carregar as interações.",
} as const;

// ---------------------------------------------------------------------------------------------
// The going and interest decisions.
export const DECISION_TEXTS = {
  informar_evento: "Informar também para o evento",
  sim: "Sim",
  apenas_publicacao: "apenas para a publicação",
  falhou: "Não foi possível registrar sua decisão. Tente novamente.",
} as const;

// ---------------------------------------------------------------------------------------------
// The profile window, its boxes and the user lists.

export const PROFILE_TEXTS = {
  carregando: "carregando...",
  semNome: "---",
  contatos: "contatos",
  seguidores: "seguidores",
  seguindo: "seguindo",
  seguir: "Seguir",
  jaSeguindo: "Seguindo",
  verContato: "Ver contato",
  confirmarParar: "Você confirma parar de seguir essa pessoa?",
  confirmacao: "Confirmação",
  ampliarFoto: "Ampliar foto",
  removerFoto: "Remover foto",
  modificarUsuario: "Modificar usuário do perfil",
  tirarFoto: "Tirar foto",
  escolherBiblioteca: "Escolher na biblioteca",
  bloquear: "Bloquear",
  desbloquear: "Desbloquear",
  usuario: "usuário",
  silenciar: "Silenciar",
  reativar: "Reativar",
  notificacoes: "notificações",
  adicionarInstagram: "Adicionar seu instagram",
  tituloInstagram: "Adicionar instagram",
  placeholderInstagram: "Digite o @ do seu instagram aqui...",
  tituloUsuario: "Modificar usuário",
  placeholderUsuario: "Digite o seu usuário aqui...",
  salvar: "Salvar",
  naoSalvo: "Não foi possível salvar. Tente novamente.",
  naoFeito: "Não foi possível concluir. Tente novamente.",
  linkCopiado: "Link do perfil copiado!",
  compartilhar: "Compartilhar perfil",
  listaContatos: "Lista de Contatos",
  listaDe: "Lista de ",
  listaSeguidores: "Seguidores",
  listaSeguindo: "Seguindo",
  parametroErrado: "Você tem que informar o parametro correto",
  semNumero: "-",
} as const;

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

/**
 * Wording for the composer's form, its photo and location controls and its waiting and failure
 * messages. `as const` gives every entry a read-only literal type, so a key renamed here breaks
 * the build wherever it is still used, though nothing is frozen at run time. legenda1 and legenda2
 * differ in that only the second tells the user the caption is optional, so keep that difference
 * when rewording. tirarFoto repeats the text held in PROFILE_TEXTS, and tagLabel takes its button
 * text from AUDIENCE_TEXTS, so a change here reaches neither of them.
 */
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

/**
 * Read by publish.ts at different stages of one publication. publicando stands in the progress bar
 * beside the percentage, and concluida replaces the bar's content on success, staying 3000 ms
 * before a 600 ms fade. semLocal is the alert shown when confirmarCheckin finds no confirmed
 * location, before anything is sent. recusada is the fallback: it is handed to refusalText along
 * with the server's errors, and it is shown when a failed request brings an empty message. It must
 * therefore read well alone, without relying on a reason being given next to it.
 */
export const TXT_PUBLICAR = {
  publicando: "Publicando",
  concluida: "Publicação concluída!",
  semLocal: "Você precisa selecionar sua localização após definir sua atividade.",
  recusada: "Não foi possível publicar. Tente novamente.",
} as const;

/**
 * Wording for changing or removing the profile photo. apagar1 and apagar2 form a pair: the second
 * only says to confirm once more and names no photo, so it makes sense only straight after the
 * first question. remover has the same text as removerFoto in PROFILE_TEXTS but is a separate
 * entry, so rewording one leaves the other as it was. As in the other tables, the keys are what
 * the code refers to; the values can be reworded freely as long as they stay Portuguese like the
 * rest of the app's texts.
 */
export const TXT_FOTO = {
  aguarde: "Aguarde",
  atualizando: "Atualizando",
  ok: "OK",
  apagar1: "Você confirma apagar sua foto do perfil?",
  apagar2: "Confirme mais uma vez.",
  tituloApagar: "Zumarel",
  remover: "Remover foto",
} as const;
