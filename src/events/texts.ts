// The events subsystem's own texts (Portuguese, as the app shows them); the translated ones are in the
// foundation's language tables (section `eventos`).
import { languages_obj } from "../foundation/languages";

// ---------------------------------------------------------------------------------------------
// The event editor.

export const EDITOR_TXT = {
  editarEvento: "Editar evento #",
  editarAutoEvento: "Editar AutoEvento #",
  novoEvento: "Novo evento",
  gerenciarListas: "Gerenciar Listas",
  aindaHaIngressos: "Ainda há ingressos?",
  semAprovacao: "(não necessitará aprovação)",
  haIngressos: "Sim! Existem ingressos",
  esgotados: "Não, ingressos esgotados!",
  nome: "Nome do evento",
  nomePlaceholder: "Digite o nome do evento",
  inicio: "Data/Hora de início do evento",
  fim: "Data/Hora do fim do evento",
  local: "Digite o local do evento",
  localPlaceholder: "Digite aqui o local do evento...",
  genero1: "Gênero principal",
  genero2: "Gênero secundário (opcional)",
  dono: "Você faz parte da produção do evento?",
  selecionarProdutora: "Selecionar produtora",
  cliqueParaSelecionar: "--- Clique para selecionar ---",
  adicionarProdutora: "+ Adicionar produtora",
  dadosProdutor: "Dados produtor de evento",
  nomeProdutora: "Nome da sua produtora",
  telefoneProdutora: "Telefone para contato",
  nomeProdutor: "Seu nome",
  instagramProdutora: "Digite aqui o instagram da produtora (opcional)",
  foto: "Enviar foto do evento (opcional)",
  linkIngresso: "Link de compra de ingressos (opcional)",
  linkIngressoPlaceholder: "Cole aqui o link de compra de ingressos (opcional)",
  instagram: "Instagram do Evento (opcional)",
  instagramPlaceholder: "Digite aqui o instagram do evento (opcional)",
  descricao: "Descrição do evento (opcional)",
  descricaoPlaceholder: "Digite a descrição do evento",
  contato: "Contato do evento (opcional)",
  excluir: "Excluir Evento",
  salvar: "Salvar",
  editar: "Editar",
  atracoes: "Atrações",
  autoGerado: "Esse evento foi gerado automaticamente por artistas.",
  desejaCriar: "Deseja criar um evento?",
  ondeDetalhes: "Onde será possível adicionar fotos, descrição da festa e outros detalhes",
  apenasEditar: "Não, apenas editar/remover informações",
  querCriar: "Sim, quero criar um evento",
  excluir1: "Deseja solicitar a exclusão do evento?",
  excluir2: "Confirme mais uma vez a solicitação da exclusão do evento.",
  excluir3: "Confirme mais uma vez",
  indisponivel: "Esta função ainda não está disponível.",
} as const;

// ---------------------------------------------------------------- event window, sharing, options
export const TXT_EVENTO = {
  esgotados: "Ingressos ESGOTADOS!",
  finalizado: "Evento já finalizado",
  produtora: "Produtora: ",
  euVou: ") Eu vou!",
  compartilharSocial: "Compartilhar no social",
  comprarIngressos: "Comprar ingressos",
  abrirLocalizacao: "Abrir a localização",
  listaIngressos: "Lista / Ingressos",
  compartilhar: "Compartilhar",
  verRepertorio: "Ver repertório",
  verMaisOpcoes: "Ver mais opções",
  descricao: "Descrição",
  atualizacoes: "Atualizações",
  atracoes: "Atrações informadas",
  as: " às ",
  videos: "Vídeos",
  opcoes: "Opções",
  compartilharEm: "Compartilhar em:",
  socialQuavera: "Social Quavera",
  twitter: "Twitter/X",
  whatsapp: "WhatsApp",
  audienciaPergunta1: "Quem vai poder visualizar o ",
  audienciaPergunta2: "Eu vou",
  audienciaPergunta3: "?",
  audienciaTodos: "Todos",
  audienciaAmigos: "Somente seus contatos",
  souProdutor: "Sou produtor/admin deste evento",
  vouApresentar: "Vou me apresentar neste evento",
  eventoAutomatico:
    "Você precisa criar um evento primeiro, esse evento foi gerado automaticamente, vá em Eventos/Sugerir Evento para cadastrar o evento.",
  repertorios: "Repertórios",
  semRepertorio: "Nenhum artista publicou seu repertório",
  artistaMusica: "Artista: ",
  musica: "Música:",
  naoAbriu: "Não foi possível abrir o evento. Tente novamente.",
  repertorioFalhou: "Não foi possível carregar os repertórios. Tente novamente.",
} as const;

/**
 * Some keys also stand in the tables above, each with its own copy: `esgotados` reads the same
 * here and in TXT_EVENTO but differs in EDITOR_TXT, and `atracoes` is shorter here than in
 * TXT_EVENTO, so a change in one table leaves the others as they were. `sugestao_pendente` ends in
 * a space that belongs to the value; trimming it would join the words to whatever follows. The two
 * contacts texts quote different menu names, "Apps" and "Acesso Total" against "Aplicativos" and
 * "Permitir", so they cannot be merged into one. With `as const` the keys are read-only and a
 * misspelt one fails type checking.
 */
export const TEXTOS = {
  modificar_localizacao: "Modificar localização",
  carregando_localizacao: "Carregando localização...",
  localizacao_atual: "Localização atual",
  selecione: "Selecione",
  defina_localizacao: "Defina sua localização manualmente clicando aqui",
  remover_filtros: "Remover filtros",
  adicionar_novo_evento: "+ Adicionar novo evento",
  sugestao_pendente: "Sugestão pendente de evento ",
  esgotados: "Ingressos ESGOTADOS!",
  atracoes: "Atrações",
  veja_quem_vai: "Veja quem vai para o evento",
  veja_amigos: "Veja quais amigos vão",
  editar: "Editar",
  nao_pode_editar: "Você não pode editar esse local, está associado a outro produtor!",
  contatos_negados_ios:
    'Como você negou o acesso a contatos, você precisa ir nas configurações, depois "Apps", localizar "Quavera", clicar em "Contatos" depois marcar "Acesso Total", voltar para o Quavera e clicar na seção "Social".',
  contatos_negados:
    'Como você negou o acesso a contatos, você precisa ir nas configurações, depois "Aplicativos", localizar "Quavera", clicar em "Permissões", depois clicar em "Contatos" depois marcar "Permitir", voltar para o Quavera e clicar na seção "Social"',
  // The filter box.
  localizacao: "Localização",
  digite_localizacao: "Digite a localização",
  especificar_atividade: "Especificar atividade...",
  pesquisar: "Pesquisar",
  pesquise_aqui: "Pesquise aqui...",
  filtrar: "Filtrar",
  tipo_desconhecido: "Crie o novo tipo de filtro primeiro",
  // The bar.
  filtro: "Filtro",
  favoritos: "Favoritos",
} as const;

/** "Filtrar por data (modificar)", "Filtrando por data (02/01/2027)", and the same with " até". */
export function dateLinkText(ate: boolean, valor: string): string {
  // An empty `valor` decides two pieces at once: the verb's ending and the words in the brackets.
  // With false and "" the parts are "Filtra", "r", " por data (", "modificar" and ")", giving
  // "Filtrar por data (modificar)". With true and "02/01/2027" they give "Filtrando por data até
  // (02/01/2027)". The date is put in as it comes, neither parsed nor reformatted, so it has to
  // arrive in the form the user should read. The opening bracket belongs to the middle piece and
  // the closing one to the end, so a change to either wording must keep the pair whole.
  return "Filtra" + (valor ? "ndo" : "r") + (ate ? " por data até (" : " por data (") + (valor || "modificar") + ")";
}

/** A text of the `eventos` section of the chosen language (the fallback table's when it lacks one). */
export function textoEventos(key: "new_event_btn" | "no_events_found" | "form_novo_evento_title"): string {
  // The language table is read at each call, so a text is never fixed when the module loads. The
  // literal after ?? is indexed by the same key and answers when the section or the key is
  // missing; for example, with no `eventos` section "no_events_found" gives "Nenhum evento
  // localizado". An empty text in the table is kept, since ?? passes over only null and undefined.
  // A new key has to be added both to the parameter's union and to this literal, or the lookup has
  // no last resort for it. Text already drawn does not change by itself; the caller has to ask
  // again.
  return languages_obj.eventos?.[key] ?? { new_event_btn: "+ sugerir evento", no_events_found: "Nenhum evento localizado", form_novo_evento_title: "Novo evento" }[key];
}
