// Runs in the web page before the app's bundle (scripts/first_frames.ts puts it in the page, in
// the element after the app's root that holds the markup of the first screens). On the app's
// root address it puts into the root the markup of the screen the last visit started on, as the
// app remembered it in local storage, or the intro's for a visitor who has none, and names that
// screen on the root (`data-first-screen`) for the app, which hydrates it; anything else
// (another address, a name it has no markup of, storage it may not read) leaves the root empty.
// The element goes either way. The font files the screen names are fetched at once, ahead of its
// first layout. Until the app takes the markup over, the page holds the taps on it: nothing acts
// on them (no link is followed, no field takes the focus) and the first one is kept, where it
// was, in the root's `data-tap`, for the app to act on; the app ends the holding by taking that
// attribute away (src/utils/first_frame.web.ts).
(function showFirstFrame() {
  const frame = document.currentScript.parentElement;
  const root = document.getElementById('root');
  let screen = null;
  try {
    if (location.pathname === '/')
      screen = localStorage.getItem(frame.dataset.screenKey) || 'intro';
  } catch {
    screen = null;
  }
  const picture = Array.from(frame.querySelectorAll('template')).find(
    (template) => template.dataset.screen === screen,
  );
  frame.remove();
  if (!picture || !root) return;
  for (const file of picture.dataset.fonts.split(' ').filter(Boolean)) {
    const preload = document.createElement('link');
    preload.rel = 'preload';
    preload.as = 'font';
    preload.crossOrigin = 'anonymous';
    preload.href = file;
    document.head.appendChild(preload);
  }
  root.appendChild(picture.content.cloneNode(true));
  root.setAttribute(frame.dataset.screenAttribute, screen);
  root.dataset.tap = '';
  const hold = (event) => {
    if (!('tap' in root.dataset)) return;
    event.preventDefault();
    event.stopPropagation();
    if (event.type === 'click' && !root.dataset.tap)
      root.dataset.tap = `${event.clientX} ${event.clientY}`;
  };
  for (const type of ['mousedown', 'click']) root.addEventListener(type, hold, true);
})();
