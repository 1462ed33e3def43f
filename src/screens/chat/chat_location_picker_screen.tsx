import { IonContent, IonIcon, IonPage, IonSpinner, useIonRouter } from '@ionic/react';
import { arrowBack, locate, location } from 'ionicons/icons';
import { useStore } from 'jotai';
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';

import { appNavigator, go } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { geolocationProvider } from '@/core/providers/geolocation_provider';
import {
  ChatLocationPicker,
  pickerStartCenter,
  pickerZoom,
} from '@/core/services/chat/chat_location_picker';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { chatMapTileUrlTemplate } from '@/models/chat_location_data';
import { TileMapView } from '@/widgets/map/tile_map_view';

import './chat_location_picker_screen.css';

interface CircleIconButtonProps {
  readonly icon: string;
  readonly onTap?: () => void;
  readonly color?: string;
  readonly child?: ReactNode;
  readonly label: string;
  readonly testId: string;
}

/** A raised white circle with the child, or else the icon, in its centre. */
function CircleIconButton({ icon, onTap, color, child, label, testId }: CircleIconButtonProps) {
  return (
    <button
      type="button"
      className="zl-circle-icon-button"
      data-testid={testId}
      aria-label={label}
      disabled={onTap === undefined}
      onClick={onTap}
    >
      {child ?? <IonIcon icon={icon} style={color ? { color } : undefined} />}
    </button>
  );
}

/**
 * A full-screen map to pick a place to share: the place is always the map's centre, under a
 * fixed pin. Closes with the `ChatLocationPick` on Send, with nothing on back.
 *
 * The page's element stays the same for every opening (the outlet may keep a closed page and
 * show it again); what it holds starts afresh with each opening: at the start place, not closing.
 */
export default function ChatLocationPickerScreen({ entryKey }: { entryKey?: string }) {
  return (
    <IonPage data-screen="ChatLocationPickerScreen" className="zl-location-picker">
      <ChatLocationPickerContent key={entryKey ?? ''} entryKey={entryKey} />
    </IonPage>
  );
}

function ChatLocationPickerContent({ entryKey }: { entryKey?: string }) {
  const store = useStore();
  const t = useAppLocalizations();
  const texts = useRef(t);
  texts.current = t;
  const ionRouter = useIonRouter();
  const router = useRef(ionRouter);
  router.current = ionRouter;
  const shown = useRef(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [picker] = useState(
    () =>
      new ChatLocationPicker({
        geolocation: () => store.get(geolocationProvider),
        texts: () => texts.current,
        isShown: () => shown.current,
        showMessage: (text) => showSnackBar(store, text),
        changed: () => {
          if (shown.current) redraw();
        },
      }),
  );

  useEffect(() => {
    shown.current = true;
    void picker.centerOnDeviceLocation();
    return () => {
      shown.current = false;
    };
  }, [picker]);

  // One close only: a second tap while the page leaves would close the page under it too.
  const closing = useRef(false);
  const close = (result?: unknown) => {
    if (closing.current) return;
    closing.current = true;
    if (router.current.canGoBack()) appNavigator.pop(entryKey, result);
    else go('/main/chat');
  };
  const primary = 'var(--ion-color-primary)';

  return (
    <IonContent scrollY={false} className="zl-location-picker-content">
      <TileMapView
        className="zl-location-picker-map"
        data-testid="chat-location-map"
        initialCenter={pickerStartCenter}
        initialZoom={pickerZoom}
        tileUrlTemplate={chatMapTileUrlTemplate()}
        onCameraChange={(center) => picker.cameraMoved(center)}
        onReady={(map) => picker.mapIsReady(map)}
      />
      <IonIcon className="zl-location-picker-pin" data-testid="chat-location-pin" icon={location} />
      <div className="zl-location-picker-top">
        <CircleIconButton
          icon={arrowBack}
          label="Back"
          testId="chat-location-back"
          onTap={() => close()}
        />
        <button
          type="button"
          className="zl-location-picker-send"
          data-testid="chat-location-send"
          onClick={() => close(picker.pick())}
        >
          {t.chatSendLocationButton}
        </button>
      </div>
      <div className="zl-location-picker-locate">
        <CircleIconButton
          icon={locate}
          label="My location"
          testId="chat-location-locate"
          color={primary}
          onTap={picker.isLocating ? undefined : () => void picker.centerOnDeviceLocation()}
          child={picker.isLocating ? <IonSpinner name="crescent" /> : undefined}
        />
      </div>
    </IonContent>
  );
}
