// Which screen each activity kind gets.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ActivityConfig, ScreenBuilders } from './app/config';

function PlainPage({ activity }: { activity: ActivityConfig }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{activity.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}

export const screens: ScreenBuilders = {
  dashboard: (activity) => <PlainPage activity={activity} />,
  gallery: (activity) => <PlainPage activity={activity} />,
  about: (activity) => <PlainPage activity={activity} />,
  viewer: (activity) => <PlainPage activity={activity} />,
};
