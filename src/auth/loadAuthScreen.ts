// The sign-in pages come in a chunk of their own: a student who is signed in never loads them.
export const loadAuthScreen = () => import('./AuthScreen').then((m) => m.AuthScreen);
