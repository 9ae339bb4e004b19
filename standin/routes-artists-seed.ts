// Artist records with their link names, for the web site's deep links by link name.
import { defineSeed } from "./core";

export interface SeededArtist {
  id: number;
  nome: string;
  direct_link: string;
}

defineSeed(() => ({
  artistas: [
    { id: 31, nome: "Banda Maré Alta", direct_link: "marealta" },
    { id: 32, nome: "Ana Clara Duarte", direct_link: "anaclaraduarte" },
    { id: 33, nome: "Trio Forró de Olinda", direct_link: "forrodeolinda" },
    // A link name that is also a tab name: the tab wins.
    { id: 34, nome: "Eventos Band", direct_link: "eventos" },
  ] satisfies SeededArtist[],
}));
