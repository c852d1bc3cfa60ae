// The router outlet plays page changes one after another, each waiting for the one before to finish its
// motion. Back and forward pressed quickly queue a change per step, and the outlet then went on playing them
// for seconds, against pages the router had already moved on from: the screen lagged behind the address,
// took taps meant for the screen named, and could end on a page the address did not name. A change that a
// newer one follows by the time its turn comes is made without motion, so only the latest one animates.
import type { RouterOutletOptions } from '@ionic/core';

type Commit = HTMLIonRouterOutletElement['commit'];

export function playLatestPageChangeOnly(outlet: Pick<HTMLIonRouterOutletElement, 'commit'>): () => void {
  const commit: Commit = outlet.commit.bind(outlet);
  let latest = 0;
  outlet.commit = (enteringEl, leavingEl, opts = {}) => {
    const mine = ++latest;
    // The outlet reads the options when the change's turn comes, which is when this one is decided.
    const options: RouterOutletOptions = { ...opts };
    Object.defineProperty(options, 'duration', {
      enumerable: true,
      get: () => (mine === latest ? opts.duration : 0),
    });
    return commit(enteringEl, leavingEl, options);
  };
  return () => {
    outlet.commit = commit;
  };
}
