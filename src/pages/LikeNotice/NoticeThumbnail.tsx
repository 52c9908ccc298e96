/*
 * The notice type in the parsed details decides which small picture stands beside a like notice.
 * Comment and memory likes show a single character picture, a card like stacks image, frame and
 * optional logo, and other types show nothing. Remote addresses go through one web-address check,
 * while frames and logos are bundled images.
 */
import { Image, StyleSheet, View } from 'react-native';

import { EditionConfig } from '@/app/config';
import { images } from '@/assets/images';
import { ENoticeType } from '@/constants';
import type { NoticeDetails } from '@/services';
import { toText } from '@/utils';
import { isWebAddress } from '@/utils/webAddress';

type Props = {
  details: NoticeDetails;
};

/** The picture beside a notice: the liked card in its frame, the memory's or the comment's character. */
export function NoticeThumbnail({ details }: Props) {
  switch (details.notice_type) {
    case ENoticeType.NPC_COMMENT_LIKE:
      return <Picture uri={toText(details.npc_avatar)} />;
    case ENoticeType.MEMORY_LIKE:
      // Only an empty address brings in the edition's base image; a non-empty one that is no web
      // address leaves the area blank.
      return (
        <Picture
          uri={toText(details.npc_avatar_url) || (EditionConfig.vars?.defaultBaseImg ?? '')}
        />
      );
    case ENoticeType.CARD_LIKE:
      return (
        <CardThumbnail
          imageUrl={toText(details.card_image_url)}
          theme={toText(details.theme_name)}
        />
      );
    default:
      return null;
  }
}

/** Only a web address is drawn; any other leaves the area empty, as a picture that failed. */
function Picture({ uri }: { uri: string }) {
  return isWebAddress(uri) ? (
    <Image testID="notice-thumbnail-picture" source={{ uri }} style={styles.fill} />
  ) : null;
}

function CardThumbnail({ imageUrl, theme }: { imageUrl: string; theme: string }) {
  // Without an image the frame goes too, but a non-empty address that `Picture` rejects still gets
  // its frame.
  if (!imageUrl) return null;
  // The layers are absolutely positioned, so later ones paint over earlier ones: card, frame,
  // logo.
  return (
    <View style={styles.fill}>
      <Picture uri={imageUrl} />
      {theme ? (
        <>
          <Image
            testID="notice-thumbnail-frame"
            source={images.cardFrameTheme}
            style={styles.fill}
          />
          <Image testID="notice-thumbnail-logo" source={images.cardThemeLogo} style={styles.logo} />
        </>
      ) : (
        <Image
          testID="notice-thumbnail-frame"
          source={images.cardFrameNormal}
          style={styles.fill}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: 32, height: 43 },
  logo: { position: 'absolute', top: 2, left: 0, width: 32, height: 8 },
});
