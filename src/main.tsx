import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { BrandConfig } from '@/core/brand/brand_config';
import { BrandFirebase } from '@/core/brand/brand_firebase';
import { DotEnv } from '@/core/brand/dot_env';
import { ApiService } from '@/core/services/api_service';
import { StorageService } from '@/core/services/storage_service';
import { errorText } from '@/core/services/api_exception';
import { createPlatform } from '@/platform/create_platform';
import { App } from './app';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  const platform = createPlatform();

  BrandFirebase.setPlatform(platform.firebase);
  try {
    await BrandFirebase.ensureInitialized();
  } catch (error) {
    console.log(`Firebase initialization failed: ${errorText(error)}`);
  }

  try {
    await DotEnv.load();
  } catch (error) {
    console.log(`⚠️ Failed to load .env file: ${errorText(error)}`);
  }
  // First use of the brand: after the ".env" attempt, so its URLs are seen.
  const brand = BrandConfig.current;
  document.title = brand.appName;

  const preferences = await StorageService.init(platform.preferences, platform.localDatabase);
  ApiService.configure({ secureStore: platform.secureStore, preferences });

  createRoot(document.getElementById('root')!).render(<App />);
}

void main();
