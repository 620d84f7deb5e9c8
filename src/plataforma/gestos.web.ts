// Nothing on the web uses the gesture system (src/plataforma/raizGestos.web.tsx): its setup is
// left out of the first page.
export {};
