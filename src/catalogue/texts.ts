// The catalogue's own texts (Portuguese, as the app shows them); the translated ones are in the
// foundation's language tables (sections `artistas`, `lugares`, `promocoes`).
import { languages_obj } from "../foundation/languages";

// ---------------------------------------------------------------- artist window and artist form
export const TXT_ARTISTA = {
  naoAbriu: "Não foi possível abrir este artista. Tente novamente.",
  videos: "Vídeos",
  proximas: "Próximas apresentações",
  das: " das ",
  as: " às ",
  semAgenda: "----",
  opcoes: "Opções",
  administrar: "Quero administrar essa banda",
  favoritos: "Favoritos",
} as const;

/**
 * Labels and placeholders pair up by key name: `nome` goes with `nomePlaceholder`, and likewise
 * for `local`, `nomeArtista1`, `nomeArtista2` and `descricao`, while `contato`, `instagram` and
 * `foto` have no such partner. The "(opcional)" mark is plain text inside the label: nothing here
 * ties it to whether a field is required, so a change to one has to be carried to the other by
 * hand. `as const` makes the entries read-only literals for the type checker; the object is not
 * frozen at run time.
 */
export const TXT_FORM_ARTISTA = {
  titulo: "Novo artista/banda",
  nome: "Nome da banda ou nome artístico",
  nomePlaceholder: "Digite o nome da banda ou nome artístico",
  genero1: "Gênero principal",
  genero2: "Gênero secundário (opcional)",
  local: "Digite a cidade/localização do artista/banda",
  localPlaceholder: "Digite a cidade/localização do artista/banda...",
  dono: "Você faz parte da banda/equipe?",
  contato: "Contato da banda/artista (opcional)",
  instagram: "Digite aqui o instagram da banda (opcional)",
  foto: "Enviar foto da banda/artista (opcional)",
  nomeArtista1: "Nome do artista 1 (opcional)",
  nomeArtista1Placeholder: "Digite o nome do artista principal",
  nomeArtista2: "Nome do artista 2 (opcional)",
  nomeArtista2Placeholder: "Digite o nome de outro artista",
  descricao: "Descrição da banda/artista (opcional)",
  descricaoPlaceholder: "Digite a descrição da banda/artista",
  salvar: "Salvar",
} as const;

// ---------------------------------------------------------------- artist administration, slots, repertoires
export const ADMIN_TXT = {
  informarOndeVaiTocar: "Informar onde vai tocar",
  gerenciarRepertorio: "Gerenciar Repertório",
  agenda: "AGENDA",
  semAgenda: "----",
  as: "às",
  eventoPrivado: "Evento Privado",
  verEvento: "Ver evento",
  editar: "Editar",
  excluir: "Excluir",
  localLabel: "Localização de onde vai se apresentar?",
  localNota: "(Tente digitar o nome do lugar primeiro, caso não consiga, digite o endereço ↓)",
  localPlaceholder: "Localize onde a banda/artista vai tocar...",
  inicioLabel: "Qual data/hora será a sua participação?",
  fimLabel: "Qual data/hora você termina sua participação?",
  fotoLabel: "Enviar foto para o evento (opcional)",
  repertorio: "Repertório",
  novoRepertorio: "+ Novo repertorio",
  visibilidadeEvento: "Visibilidade do Evento",
  publico: "Público",
  privado: "Privado (não aparece o endereço para os usuários)",
  salvar: "Salvar",
  sucesso: "Operação realizada com sucesso",
  tipoParticipacao: "Qual tipo de participação?",
  completa: "Apresentação completa",
  parcial: "Apresentação parcial",
  participacao: "Rápida participação",
  visibilidade: "Visibilidade",
  evento: "Evento ",
  eventoPrivadoMin: "privado",
  eventoPublicoMin: "público",
  excluirHorario1: "Você confirma excluir o horário?",
  excluirHorario2: "Confirme mais uma vez.",
  excluirFoto1: "Deseja realmente excluir a foto que você enviou sobre o evento no local?",
  excluirFoto2: "Confirme mais uma vez a exclusão.",
  confirmacao: "Confirmação",
  separadores: "Os campos não podem conter \"|\" nem \",\". Corrija: ",
  nomeLimpo: "O nome do artista tinha \"|\" ou \",\", que foram retirados do horário.",
  falhou: "Não foi possível concluir. Tente novamente.",
  // Repertoires
  listaRepertorios: "Lista de repertórios",
  nenhumRepertorio: "Nenhum repertório ainda",
  adicionarRepertorio: "+ Adicionar repertório",
  novoRepertorioTitulo: "Novo repertório",
  editarRepertorio: "Editar Repertório #",
  nomeRepertorio: "Digite um nome para seu repertório",
  soVoce: "(só você verá esse nome)",
  adicionarItem: "+ adicionar item",
  musica: "Música",
  artista: "Artista",
  obs: "OBS:",
  obsPlaceholder: "Observação (opcional)",
  excluirRepertorio: "Excluir Repertório",
  excluirRepertorio1: "Você confirma excluir este repertório?",
} as const;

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

/**
 * `editarPromocao` ends in "#" with no blank, so an id appended to it follows directly: with 401
 * it reads "Editar promoção ID#401". The order of `perguntas` matters, because the second and
 * third texts ask to confirm once more what the first one asked. Under `as const` the list is a
 * read-only tuple of exactly three strings: a literal index of 3 or a `push` fails to compile, and
 * a function that receives it must accept a `readonly string[]`, not a `string[]`.
 */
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

/**
 * The key `naoAbriu` also exists in `TXT_ARTISTA`, `TXT_PROMOCAO` and `TXT_LUGAR`, each time with
 * a sentence naming a different thing. Reading it from the wrong table can therefore compile and
 * still show the wrong message, so check the table's name as well as the key when copying window
 * code.
 */
export const TXT_PRODUTORA = {
  eventos: "Eventos",
  naoAbriu: "Não foi possível abrir a produtora.",
} as const;

// ---------------------------------------------------------------- place window, suggestion form, administration
export const TXT_LUGAR = {
  naoAbriu: "Não foi possível abrir este lugar. Tente novamente.",
  abrirLocalizacao: "Abrir a localização",
  proximas: "Próximas apresentações",
  das: " das ",
  as: " às ",
  videos: "Vídeos",
  opcoes: "Opções",
  queroAdministrar: "Quero administrar esse lugar",
  novoLugar: "Novo lugar",
  novoLugarSub: "Restaurantes / Bares / Espaços de Eventos",
  nome: "Nome do restaurante/bar/casa de evento",
  nomePlaceholder: "Digite o nome do restaurante/bar/casa de evento",
  localizacao: "Digite a localização",
  localizacaoPlaceholder: "Digite aqui a localização...",
  dono: "Você é o dono do lugar?",
  tipoLocal: "Tipo do lugar",
  instagram: "Instagram do Lugar (opcional)",
  instagramPlaceholder: "Digite aqui o instagram do lugar (opcional)",
  tipoComida: "Tipo da comida (opcional)",
  tipoBebida: "Tipo da bebida (opcional)",
  tipoEntrada: "Tipo da entrada (opcional)",
  foto: "Enviar foto do lugar (opcional)",
  contato: "Contato do lugar (opcional)",
  selecione: "Selecione",
  naoSeAplica: "Não se aplica",
  naoSei: "Não sei",
  salvar: "Salvar",
  sugerido: "Lugar sugerido com sucesso, agradecemos pela colaboração!",
  eventos: "Eventos",
  promocoes: "Promoções",
  agenda: "AGENDA",
  semAgenda: "----",
  naoEncontrado: "Este lugar não está mais entre os seus.",
};

// ---------------------------------------------------------------- the artists, places and promotions lists
export const TXT_LISTAS = {
  removerFiltros: "Remover filtros",
  genero: "Gênero",
  todosGeneros: "Todos os gêneros",
  editar: "Editar",
  naoPodeEditar: "Você não pode editar essa promoção!",
  sugestaoPendente: "Sugestão pendente de evento ",
  adicionarPromocao: "+ Adicionar nova promoção",
} as const;

/**
 * These are the Portuguese fallbacks for `textoLista`, and their keys do double duty: the outer
 * ones are the section names looked up in `languages_obj`, the inner ones the entry names within a
 * section. Renaming a key here alone makes that lookup miss, and users of other languages then
 * silently get the Portuguese text. The leading "+ " belongs to the text itself, so a translated
 * entry has to bring its own.
 */
const LIST_TEXTS = {
  artistas: { new_artist_btn: "+ sugerir artista/banda", no_artists_found: "Nenhum artista/banda localizado" },
  lugares: { new_lugar_btn: "+ sugerir lugar", no_lugar_found: "Nenhum lugar localizado" },
  promocoes: { btn_lugares_promocao: "Ver promoções", new_promocao_btn: "+ sugerir promoção", no_promocoes_found: "Nenhuma promoção localizada" },
} as const;

/**
 * Derived from the table, so a section added there is accepted here without a second list to
 * maintain. Callers should pass a literal section: the three sections share no inner key, so for a
 * variable typed as the whole union the permitted `key` narrows to `never` and the call does not
 * compile.
 */
type ListSection = keyof typeof LIST_TEXTS;

/** A list text of the language tables, in the user's language (Portuguese when the table lacks it). */
export function textoLista<S extends ListSection>(section: S, key: keyof (typeof LIST_TEXTS)[S]): string {
  // `?.` covers a section the tables lack, and `??` falls back just for null or undefined, so an
  // entry that is present but empty is returned as it is. For example, `textoLista("lugares",
  // "no_lugar_found")` gives the table's entry, or "Nenhum lugar localizado" without one. The
  // casts drop the exact key types, which the compiler cannot follow through the generic section;
  // the final `!` holds because the signature admits just keys that exist in that section of
  // `LIST_TEXTS`.
  return languages_obj[section]?.[key as string] ?? (LIST_TEXTS[section] as Record<string, string>)[key as string]!;
}
