import { CommentAdapter } from '../../common/models/comment';
import { ExpirableAdapter } from '../../common/models/expirable';
import { LanguageAdapter } from '../../common/models/language';
import { LastLocationAdapter } from '../../common/models/last_location';
import { LatLngAdapter } from '../../common/models/lat_lng';
import { LocationAdapter } from '../../common/models/location';
import type { TypeAdapter } from '../../common/storage/hive_codec';
import { UserAdapter } from '../authen/data/models/user';
import { MapboxLocationAdapter } from '../map/data/models/mapbox_location';
import { MarkerMapAdapter } from '../map/data/models/marker_map';
import { PropertiesAdapter } from '../map/data/models/properties';
import { SlippyTileCoordsAdapter } from '../map/data/models/slippy_tile_coords';
import { NotificationSettingAdapter } from '../notification/data/models/notification_setting';
import { ItemDownloadAdapter } from '../offline/data/models/item_download';
import { ProfileAdapter } from '../profile/data/models/profile';
import { SearchAdapter } from '../result/data/models/search';
import { StoryAdapter } from '../story/data/models/story';
import { TourAdapter } from '../tour/data/models/tour';

/**
 * Every record kind the box store can hold, from the features that own them. Start-up hands
 * this list to `setupHive`, so each adapter is registered before any box opens. A new stored
 * record adds its adapter here.
 */
export function recordAdapters(): TypeAdapter<unknown>[] {
  return [
    new SearchAdapter(),
    new LanguageAdapter(),
    new LocationAdapter(),
    new UserAdapter(),
    new StoryAdapter(),
    new TourAdapter(),
    new MarkerMapAdapter(),
    new PropertiesAdapter(),
    new ProfileAdapter(),
    new CommentAdapter(),
    new ExpirableAdapter(),
    new LatLngAdapter(),
    new ItemDownloadAdapter(),
    new NotificationSettingAdapter(),
    new SlippyTileCoordsAdapter(),
    new MapboxLocationAdapter(),
    new LastLocationAdapter(),
  ];
}
