// The events list's own texts (Portuguese, as the app shows them); the translated ones are in the
// foundation's language tables (section `eventos`).
import { languages_obj } from "../foundation/languages";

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
  return "Filtra" + (valor ? "ndo" : "r") + (ate ? " por data até (" : " por data (") + (valor || "modificar") + ")";
}

/** A text of the `eventos` section of the chosen language (the fallback table's when it lacks one). */
export function textoEventos(key: "new_event_btn" | "no_events_found" | "form_novo_evento_title"): string {
  return languages_obj.eventos?.[key] ?? { new_event_btn: "+ sugerir evento", no_events_found: "Nenhum evento localizado", form_novo_evento_title: "Novo evento" }[key];
}
