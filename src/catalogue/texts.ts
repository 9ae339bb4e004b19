// The catalogue's own texts (Portuguese, as the app shows them); the translated ones are in the
// foundation's language tables (sections `artistas`, `lugares`, `promocoes`).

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
