// The UI toolkit and its router, imported on their own before the screens: evaluating them is the largest
// part of the UI's start, and as a step of its own it runs in a task of its own.
export { setupIonicReact } from '@ionic/react';
export { IonReactRouter } from '@ionic/react-router';
