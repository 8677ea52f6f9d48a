// The widget gallery: every widget of the UI kit in its states, for the browser tests and the docs.
// Not part of the app: the start route never loads it. "?lang=ar" shows it in Arabic, right to left.
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { S } from '../generated/l10n';
import { arabicIQ, englishUS } from '../utils/locale';
import { LanguageType, languageType } from '../utils/language_type';
import { applyDocumentLanguage } from '../utils/document_language';
import { GalleryPage } from './gallery_page';
import '../theme/theme';

async function start(): Promise<void> {
  setupIonicReact({ mode: 'md', rippleEffect: false });
  const language = new URLSearchParams(window.location.search).get('lang') === 'ar' ? LanguageType.ar : LanguageType.en;
  languageType.set(language);
  await S.load(language === LanguageType.ar ? arabicIQ : englishUS);
  applyDocumentLanguage(language);
  const root = document.getElementById('root');
  if (!root) throw new Error('gallery.html has no #root');
  createRoot(root).render(<GalleryPage />);
}

void start();
