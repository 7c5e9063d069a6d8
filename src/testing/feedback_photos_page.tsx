import { useState, type ReactNode } from 'react';
import { feedbackPhotos } from '../module/feedback/feedback_photos';
import { JPEG_DATA_PREFIX, ProcessingImages } from '../module/feedback/feedback_processing_images';
import { SelectPhotos } from '../module/feedback/select_photos';

// The feedback photo area and the router row on one page of the development server, until
// the forms that hold them land; "path" is a picture to attach at once.

/** What the form would send, converted on a tap: sizes only, never the pictures. */
async function converted(): Promise<string> {
  let failed = 0;
  const onImageFailed = () => failed++;
  const processing = new ProcessingImages();
  const images = await processing.getImagesBase64(feedbackPhotos.chooseImages, onImageFailed);
  const router = await processing.getImageBase64(feedbackPhotos.routerPhoto, onImageFailed);
  const jpegs = images.filter(
    (url) => url.startsWith(JPEG_DATA_PREFIX) && url.length > JPEG_DATA_PREFIX.length,
  );
  const routerText = router === '' ? 'none' : router === JPEG_DATA_PREFIX ? 'bare' : 'jpeg';
  return `images=${jpegs.length} router=${routerText} failed=${failed}`;
}

export function FeedbackPhotosPage(props: { path: string }): ReactNode {
  const [values, setValues] = useState('');
  const card = {
    background: 'var(--color-white)',
    borderRadius: '10px',
    padding: '12px 16px',
    margin: '12px',
  };
  return (
    <div style={{ flex: 1, overflow: 'auto', background: 'var(--color-page-background)' }}>
      <div style={card}>
        <SelectPhotos count={5} addBoxMargin={0} initialPath={props.path} />
      </div>
      <div style={{ ...card, padding: '0 16px' }}>
        <SelectPhotos count={1} addBoxMargin={0} initialPath="" />
      </div>
      <button type="button" style={{ margin: '0 12px' }} onClick={() => void converted().then(setValues)}>
        转换
      </button>
      <p data-testid="values" style={{ margin: '8px 16px', fontSize: '12px' }}>
        {values}
      </p>
    </div>
  );
}
