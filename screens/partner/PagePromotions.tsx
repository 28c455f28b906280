// The business's promotions, saved through its own routes.
import type { EditableCampaign } from '@velumbra/contract/editing';
import { Text } from 'react-native';
import { editing } from '../../core/editing';
import { Colors } from '../../core/theme';
import { Section } from '../../ui/FormParts';
import { NewPromotion, PromotionLine } from '../../ui/editors/PromotionEditor';

/**
 * Draws the campaigns it is given and hands the save and create functions on as they are. No
 * business id is passed, unlike in the operator's console, where addPartnerCampaign needs one. The
 * form for a new promotion stays below the empty text too.
 */
export function PagePromotions({ campaigns }: { campaigns: EditableCampaign[] }) {
  return (
    <Section title="Promoções" glyph="pricetag-outline" testID="promotions">
      {campaigns.length === 0 ? <Text style={{ color: Colors.gray600, marginBottom: 8 }}>Sem promoções.</Text> : null}
      {campaigns.map((c) => (
        <PromotionLine key={c.id} campaign={c} save={editing.saveCampaign} />
      ))}
      <NewPromotion create={editing.addCampaign} />
    </Section>
  );
}
