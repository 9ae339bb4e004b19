// The organiser's record shapes, apart from its state so pure modules can name them.
import type { Dict } from "../foundation/dictionaries";

export interface RegistroContato {
  nomeCompleto: string;
  nome_st: string;
  id: string;
  nome_int: string;
  apelidos?: string[];
  possui_telefone?: boolean;
  telefones: string[];
  telefones_list: string;
  telefones_formatados: Dict<1>;
  fotos?: string[];
  emails?: string[];
  birthday?: unknown;
}

export interface MarcaNovoContato {
  it: number;
  nome_st: string;
  via_agenda: true;
  tm: number;
  before_tm: number;
  nome: string;
  telefones: string[];
}

export interface Atividade {
  acao: string;
  valor1?: unknown;
  valor2?: unknown;
  valor3?: unknown;
  valor4?: unknown;
  tm: number;
}
