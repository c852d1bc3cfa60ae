// The toolkit's elements an app bar's row is made of in the app (AppBarRowView.tsx draws plain boxes otherwise).
import { IonButtons, IonTitle } from '@ionic/react';
import type { AppBarRowParts } from './AppBarRowView';

export const appBarToolkitParts: AppBarRowParts = { Buttons: IonButtons, Title: IonTitle };
