/*
 * Stacks the sections under a title in one centred column, at most 768 pixels wide. It keeps no
 * state and passes the sections no props, so each brings its own samples, and the order written
 * here is the order on the page.
 */
import { TextPro } from '../text/text-pro';
import { ButtonSection } from './sections/button-section';
import { FieldSection } from './sections/field-section';
import { FrameSection } from './sections/frame-section';
import { ImageSection } from './sections/image-section';
import { ListSection } from './sections/list-section';
import { SharedSection } from './sections/shared-section';
import { SheetSection } from './sections/sheet-section';
import { TextSection } from './sections/text-section';

/** Every kit element in its states, on one scrolling page. */
export function KitGallery() {
  return (
    <main style={{ maxWidth: 768, margin: '0 auto' }}>
      <div style={{ padding: '24px 16px' }}>
        <TextPro.xl3 text="Витрина элементов" align="left" />
      </div>
      <TextSection />
      <ButtonSection />
      <FieldSection />
      <ImageSection />
      <SharedSection />
      <SheetSection />
      <ListSection />
      <FrameSection />
    </main>
  );
}
