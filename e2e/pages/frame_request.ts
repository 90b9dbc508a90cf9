/** A page whose one button sends a request that the test lets fail in the way it chooses. */
import { bind_actions } from '../../src/core/actions.ts';
import { error } from '../../src/core/answer.ts';
import { button_klick } from '../../src/core/dialogs.ts';
import { post } from '../../src/core/request.ts';

export default function (root: HTMLElement): void {
  bind_actions(root, {
    probe: (el) => {
      if (!button_klick(el)) return;
      // A password field, so that the failure report can be checked for it.
      post({ was: 'frame_probe', p: 'secret-pw' }, { failure: error, ajax: true });
    },
  });
}
