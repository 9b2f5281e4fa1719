// The lists' batcher, as react-native-web's, except that each list's batch is drawn in a task of
// its own. The toolkit's runs every list's due batch in one idle callback, and React draws the
// updates of one task together: the home's three lists' look-ahead batches were one long task.
import { InteractionManager } from 'react-native';
import { flushSync } from 'react-dom';

export default class Batchinator {
  constructor(callback, delay) {
    this._delay = delay;
    this._callback = callback;
    this._taskHandle = null;
  }

  /** Drops a pending batch; unless `abort`, runs it now. */
  dispose(options = { abort: false }) {
    if (this._taskHandle) {
      this._taskHandle.cancel();
      if (!options.abort) this._callback();
      this._taskHandle = null;
    }
  }

  schedule() {
    if (this._taskHandle) return;
    let interactions = null;
    let own = 0;
    const timeoutHandle = setTimeout(() => {
      interactions = InteractionManager.runAfterInteractions(() => {
        own = setTimeout(() => {
          // Cleared first, so that the callback can schedule the next batch.
          this._taskHandle = null;
          flushSync(this._callback);
        }, 0);
      });
    }, this._delay);
    this._taskHandle = {
      cancel: () => {
        clearTimeout(timeoutHandle);
        interactions?.cancel();
        clearTimeout(own);
      },
    };
  }
}
