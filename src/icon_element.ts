import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

// Ionic's own build of the icon element runs on the runtime its other elements share, with one
// render queue for all of them. The toolkit's React layer defines the icon package's separate
// build, with a second runtime for every icon, as soon as it loads, unless the element is
// defined already: start-up imports this module before anything that loads the toolkit.
defineCustomElement();
