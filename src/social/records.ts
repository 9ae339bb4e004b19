// The social records as the app reads them from the server's replies.

/** A post of the feed (`registro_publicacao`). */
export interface PostRecord {
  id: string;
  uid: string;
  /** The body: server markup, shown only through the sanitiser. */
  htm: string;
  data: string;
  OWN_FEED: boolean;
  audience_not_showing: boolean;
  privacy_selected: string;
  only_telefones: string;
  except_telefones: string;
}

/** The owner of a feed list's profile (`usr_data`); on the main feed, the signed-in user. */
export interface UsrData {
  uid: string;
  uid_hash: string;
  username: string;
  foto_perfil: string;
  telefone: string;
  proprio_perfil: boolean;
  followers_n: number;
  following_n: number;
  instagram: string;
  n_of_friends: number;
  /** JSON text of the user's own contact details as the server keeps them; absent when not sent. */
  detalhes_contato?: string;
}

export interface FeedReply {
  erro: string | 0;
  usuario_bloqueado: boolean;
  feed_requires_login: boolean;
  username: string;
  notif_bloqueadas: boolean;
  bloqueado: boolean;
  seu_amigo: boolean;
  public_follower: boolean;
  usr_data: UsrData | null;
  /** Null when the reply does not carry the code as text: the stored one stays. */
  ddi_telefone_contato: string | null;
  ddd_telefone_contato: string | null;
  telefone_foi_confirmado: boolean;
  imgs_to_load: string[];
  feed: PostRecord[];
  ids: string;
  /** The reply as it came, for the profile header's own fields. */
  raw: Readonly<Record<string, unknown>>;
}

/** A user card (`registro_usuario`) of the search results and the interaction lists. */
export interface UserCard {
  uid: string;
  usuario: string;
  nome_completo: string;
  foto_perfil_menor: string;
  tipo_nm: string;
  /** Server markup under the card; "" when absent. */
  info: string;
}

export interface LikesReply {
  erro: string | 0;
  n_likes_visiveis: number;
  n_likes_privados: number;
  likes: UserCard[];
}

/** A write whose outcome the screen shows: success, or the server's text. */
export interface WriteReply {
  ok: boolean;
  erro: string;
}
