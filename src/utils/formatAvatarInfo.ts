import { EAvatarTag } from '@/constants';
import { t } from '@/i18n';
import type { AvatarImage, AvatarInfo, FavoriteImage, MaterialRecord } from '@/services/types';

import { replaceCdn } from './avatar';
import { isRecord } from './isRecord';
import { isPresentId } from './materialId';
import { toText } from './toText';

function favouriteAvatarInfo(record: FavoriteImage): AvatarInfo {
  const image = isRecord(record.image) ? record.image : {};
  const picture = (avatar_tag: EAvatarTag): AvatarImage => ({
    avatar_tag,
    avatar_img_url: replaceCdn(
      typeof image.avatar_img_url === 'string' ? image.avatar_img_url : '',
    ),
    base_img_url: image.depth_img_url,
    style_name: image.style_name,
    keywords: image.keywords,
    img_desc: record.prompt,
  });
  return { avatar_list: [picture(EAvatarTag.BaseImg), picture(EAvatarTag.UserUploadImg)] };
}

/**
 * The avatar material shape of a host favourite or a server avatar material. A favourite takes its
 * figure id as material id, so both kinds can share one list keyed by `material_id`; a server
 * material keeps only its id, name and pictures. Converting twice gives the same record.
 */
export function formatAvatarInfo(record: FavoriteImage | MaterialRecord): MaterialRecord {
  if (record.is_native === true || isPresentId(record.figure_id)) {
    const favourite = record as FavoriteImage;
    const figureId = favourite.figure_id;
    return {
      figure_id: figureId,
      is_native: true,
      avatar_info: isRecord(favourite.avatar_info)
        ? favourite.avatar_info
        : favouriteAvatarInfo(favourite),
      material_name: `${t('ugc_create_center_image_from_history')}${toText(figureId)}`,
      material_id: figureId,
    };
  }
  const material = record as MaterialRecord;
  return {
    material_id: material.material_id,
    material_name: material.material_name,
    avatar_info: material.avatar_info,
  };
}
