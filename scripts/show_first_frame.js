// Runs in the web page before the app's bundle (scripts/first_frames.ts puts it in the page, in
// the element that holds the pictures of the first screens). On the app's root address it shows
// the picture of the screen the last visit started on, as the app remembered it in local storage,
// or the intro's for a visitor who has none; anything else (another address, a name it has no
// picture of, storage it may not read) shows no picture and takes the element away. The font
// files the picture names are fetched at once, ahead of its first layout. The first tap on the
// picture is held (where it was, in the element's data) for the app to act on once its screen
// is up (src/utils/first_frame.web.ts).
(function showFirstFrame() {
  const frame = document.currentScript.parentElement;
  let screen = null;
  try {
    if (location.pathname === '/')
      screen = localStorage.getItem(frame.dataset.screenKey) || 'intro';
  } catch {
    screen = null;
  }
  let shown = false;
  for (const picture of frame.querySelectorAll('template')) {
    if (picture.dataset.screen === screen) {
      for (const file of picture.dataset.fonts.split(' ').filter(Boolean)) {
        const preload = document.createElement('link');
        preload.rel = 'preload';
        preload.as = 'font';
        preload.crossOrigin = 'anonymous';
        preload.href = file;
        document.head.appendChild(preload);
      }
      frame.appendChild(picture.content.cloneNode(true));
      frame.dataset.shown = screen;
      shown = true;
    }
    picture.remove();
  }
  if (!shown) {
    frame.remove();
    document.getElementById(frame.dataset.styleId)?.remove();
    return;
  }
  frame.addEventListener('click', (event) => {
    frame.dataset.tap ??= `${event.clientX} ${event.clientY}`;
  });
})();
