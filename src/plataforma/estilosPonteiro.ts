// Pointer and keyboard marks on Android and iOS: the touch feedback of each control is
// its own, so there is nothing to install.

/** Installs the marks of hover and keyboard focus (the web's). */
export function instalarEstilosPonteiro(): void {}
