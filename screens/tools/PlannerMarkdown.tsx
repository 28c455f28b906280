// The itinerary's Markdown, loaded lazily by the result view so the renderer stays out of
// the first-load bundle.
import Markdown from '@ronradtke/react-native-markdown-display';
import { StyleSheet } from 'react-native';
import { openLink } from '../../core/links';
import { Colors } from '../../core/theme';

const OPENABLE = /^(https?:|mailto:|tel:)/i;

/** A tapped link goes to the phone only if it is a web, mail or phone address; nothing opens by itself. */
export function openItineraryLink(url: string): boolean {
  if (OPENABLE.test(url.trim())) void openLink(url.trim());
  return false;
}

export default function PlannerMarkdown({ text }: { text: string }) {
  return (
    <Markdown style={markdownStyles} onLinkPress={openItineraryLink} allowedImageHandlers={[]} defaultImageHandler={null}>
      {text}
    </Markdown>
  );
}

const markdownStyles = StyleSheet.create({
  body: { color: Colors.gray700, fontSize: 15, lineHeight: 23 },
  heading1: { color: Colors.primary3, fontSize: 22, fontWeight: '800', marginTop: 8, marginBottom: 8 },
  heading2: { color: Colors.primary, fontSize: 19, fontWeight: '800', marginTop: 14, marginBottom: 6 },
  heading3: { color: Colors.gray900, fontSize: 16, fontWeight: '700', marginTop: 12, marginBottom: 4 },
  heading4: { color: Colors.gray900, fontSize: 15, fontWeight: '700', marginTop: 10, marginBottom: 4 },
  strong: { fontWeight: '700', color: Colors.gray900 },
  link: { color: Colors.primary, textDecorationLine: 'underline' },
  bullet_list_icon: { color: Colors.primary, fontWeight: '800' },
  ordered_list_icon: { color: Colors.primary, fontWeight: '700' },
  list_item: { marginVertical: 2 },
  table: { borderColor: Colors.gray200, borderRadius: 8, marginVertical: 8 },
  thead: { backgroundColor: Colors.green50 },
  tr: { borderColor: Colors.gray200 },
  th: { padding: 8 },
  td: { padding: 8 },
  hr: { backgroundColor: Colors.gray200, height: 1, marginVertical: 12 },
  blockquote: { backgroundColor: Colors.green50, borderLeftColor: Colors.primary, borderLeftWidth: 3, paddingHorizontal: 10 },
});
