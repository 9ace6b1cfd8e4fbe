// Gives a checkout without content the sample, and leaves any content that is there alone.
import { sampleContent } from './sample/sample.ts';
import { hasContent, writeContent } from './writer/write-content.ts';

if (!hasContent('public')) {
  await writeContent(sampleContent(), 'public');
  console.log('Wrote sample content with invented prices. For real ones: npm run content');
}
