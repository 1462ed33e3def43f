import { IonPage } from '@ionic/react';

import ChatListScreen from './chat_list_screen';

/** "/main/chat": the chat list as a page of its own, over the main screen and its chat tab. */
export default function ChatListPage() {
  return (
    <IonPage data-screen="ChatListPage">
      <ChatListScreen announces={false} />
    </IonPage>
  );
}
