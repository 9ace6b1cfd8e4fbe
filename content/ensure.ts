// Gives a checkout without content the sample, and leaves any content that is there alone.
import { sampleContent } from './sample/sample.ts';
import { hasContent, undoUnfinishedWrite, writeContent } from './writer/write-content.ts';

undoUnfinishedWrite('public');
if (!hasContent('public')) {
  await writeContent(sampleContent(), 'public');
  console.log('Wrote sample content with invented prices. For real ones: npm run content');
}
