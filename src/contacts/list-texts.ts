// Texts of the contact list, the groups screens, group passwords and the WhatsApp sender.
export const LIST_TEXTS = {
  pesquise: "Pesquise os contatos de sua agenda",
  continuar: "Continuar",
  limpar_selecionados: "Limpar selecionados",
  criar_novo_contato: "Criar novo contato",
  marcar_as: "Marcar as ",
  pessoas_dos_grupos: " pessoas dos grupos",
  exibir_ultimos: "Exibir últimos adicionados",
  ver_aniversarios: "Ver aniversários",
  precisa_permissao: "Você precisa fornecer permissão de contatos para visualizar essa seção",
  ja_permiti: "Já permiti o acesso a contatos!",
  ainda_sem_permissao: "Você ainda não deu permissão de acesso de contatos.",
  limpar_confirma: "Você confirma limpar os contatos selecionados?",
  confirmacao: "Confirmação",
  adicionado_na_data: "Adicionado na data: ",
  adicionado_entre: "Adicionado entre: ",
  e: " e ",
  nenhum_contato: "Nenhum contato encontrado",
} as const;

/**
 * These are whole labels without blanks at their ends. That differs from the list texts above,
 * where pieces such as " e " are joined around dates: "Adicionado entre: 17/12/2025 e 31/12/2025".
 */
export const GROUP_TEXTS = {
  adicionar_novo_grupo: "Adicionar novo grupo",
  pesquisar: "Pesquisar por nome/senha",
  enviar_whatsapp: "Enviar mensagens para o whatsapp",
  remover_senha: "Remover senha do grupo",
  mudar_senha: "Mudar senha do grupo",
  ocultar_senha: "Ocultar grupo com senha",
  editar_nome: "Editar nome",
  excluir_grupo: "Excluir grupo",
  criar_subgrupo: "Criar subgrupo",
  inserir: "Inserir",
  opcoes: "Opções do grupo",
  contato_deletado: "Contato desse grupo deletado",
} as const;

/**
 * The minimum of 4 characters is written out in `curta`, so the sentence does not follow a changed
 * length by itself. Setting and removing a password each have a first and a repeated prompt.
 * `confirmacao` has the same wording as in the list texts but is a separate entry, so a change to
 * one leaves the other.
 */
export const PASSWORD_TEXTS = {
  nova_senha: "Digite a nova senha para liberar o grupo",
  de_novo: "Digite mais uma vez a senha para liberar o grupo",
  curta: "Sua senha deve conter pelo menos 4 caracteres",
  diferente: "A senha está diferente da confirmação, tente novamente!",
  remover: "Você confirma remover a senha desse grupo?",
  remover_de_novo: "Confirme mais uma vez remover a senha do grupo.",
  confirmacao: "Confirmação",
} as const;

/**
 * Several entries are pieces that carry their own blanks for joining with a number: "Todas as " +
 * 12 + " mensagens foram enviadas", or 3 + " de " + 12. Trimming one would run the words together.
 * `enviado_para` has no blank at its end, so whatever follows it must bring its own.
 */
export const WHATSAPP_TEXTS = {
  titulo: "Enviar mensagens para o whatsapp",
  pessoas_selecionadas: " pessoas selecionadas",
  incluir_nome: "+ Incluir nome da pessoa",
  digite: "Digite abaixo o texto que você deseja enviar",
  comecar: "Começar!",
  enviando: "Enviando mensagens...",
  de: " de ",
  enviado_para: "Enviado para",
  recomecar: "RECOMEÇAR",
  proximo: "PRÓXIMO ENVIO",
  todas_as: "Todas as ",
  foram_enviadas: " mensagens foram enviadas",
  ninguem: "Selecione pelo menos uma pessoa para enviar a mensagem.",
  token: "NOME_DO_CONTATO",
} as const;
