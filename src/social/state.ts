// The social subsystem's shared state, each value changed only through its setter here.

// ---------------------------------------------------------------------------------------------
// The open profile: whether it is the user's own, and the user name of its last successful reply.

export let proprio_perfil = false;
export let atual_usuario_perfil = "";

export function setProprioPerfil(v: boolean): void {
  proprio_perfil = v;
}

export function setAtualUsuarioPerfil(v: string): void {
  atual_usuario_perfil = v;
}
