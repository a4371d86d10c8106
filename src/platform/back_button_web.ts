import type { BackButton } from './back_button';

// The browser has no back event of its own: while something can be closed, one
// guard entry sits on top of the history, and leaving it counts as back.
export function createWebBackButton(win: Window = window): BackButton {
  let onBack: () => boolean = () => false;
  let guarded = false;
  let canClose = false;
  let swallowNext = false;

  const sync = () => {
    if (canClose && !guarded && !swallowNext) {
      win.history.pushState({ mgrGuard: true }, '');
      guarded = true;
    } else if (!canClose && guarded && !swallowNext) {
      swallowNext = true;
      guarded = false;
      win.history.back();
    }
  };

  return {
    install(handler) {
      onBack = handler;
      win.addEventListener('popstate', () => {
        if (swallowNext) {
          swallowNext = false;
          sync();
          return;
        }
        guarded = false;
        onBack();
        sync();
      });
    },
    update(value) {
      canClose = value;
      sync();
    },
  };
}
