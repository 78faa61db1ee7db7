// A visible focus ring for keyboard users: 2 px of white, apart from the control, on the app's near-black screens.
// What only scripts focus (a sheet taking the focus as it opens) draws no ring. A field inside its own rounded box
// (`data-focus-ring="box"`) rings the box, not the bare text inside it.
// Called from the app's entry rather than run on import: the web export's tree shaking drops a module imported only
// for its side effects.
export function installFocusRing() {
  const style = document.createElement('style');
  style.textContent = `
:focus { outline: none; }
:focus-visible { outline: 2px solid #fff !important; outline-offset: 2px; }
[tabindex="-1"]:focus-visible { outline: none !important; }
input:focus-visible, textarea:focus-visible { outline-offset: 0; border-radius: 6px; }
[data-focus-ring="box"]:has(:focus-visible) { outline: 2px solid #fff; outline-offset: 2px; }
[data-focus-ring="box"] :focus-visible { outline: none !important; }
`;
  document.head.appendChild(style);
}
