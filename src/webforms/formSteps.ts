/** The levels of an operator's multi-step form, from the first to the deepest. */
export type FormStep = 'app' | 'collection' | 'group' | 'entry';

/** The step a page's message names, or null for any other message. */
export function stepFromMessage(message: string): FormStep | null {
  switch (message) {
    case 'step:app':
      return 'app';
    case 'step:collection':
      return 'collection';
    case 'step:group':
      return 'group';
    case 'step:entry':
      return 'entry';
    default:
      return null;
  }
}

/**
 * What the back key does at a step: close the screen at the first level, otherwise go one
 * level up and have the page follow with its own function for that level.
 */
export function stepBack(step: FormStep): { close: true } | { close: false; step: FormStep; script: string } {
  switch (step) {
    case 'collection':
      return { close: false, step: 'app', script: 'backToApps();' };
    case 'group':
      return { close: false, step: 'collection', script: 'backToCollections();' };
    case 'entry':
      return { close: false, step: 'group', script: 'backToGroups();' };
    default:
      return { close: true };
  }
}

/**
 * Run in every page once it has loaded: a page that says which level it shows in its
 * `currentStep` tells the app. It reads that one variable and sends nothing else.
 */
export const STEP_PROBE =
  "(function(){try{if(typeof currentStep==='undefined')return;" +
  "window.ReactNativeWebView.postMessage(currentStep==='collection'?'step:collection':'step:group');" +
  '}catch(e){}})();true;';
