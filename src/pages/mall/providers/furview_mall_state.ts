// The camera tab's state that is not the camera selection: the cloud service the host reports for
// a camera, the storage-duration tags and the cloud-storage plans. Members go when nobody watches.
import { AppLogger } from '#/common/app_logger';
import { listLogLine } from '#/common/list_log_line';
import { mapText } from '#/flutter_message_channel/flutter_message';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { type CameraCloudService, readCameraCloudService } from '#/flutter_message_channel/host_replies';
import { APIRequest } from '#/http/api_request';
import { MyHttpException } from '#/http/my_http_exception';
import { QueryMallTagListVo } from '#/models/mall_tag_list_vo';
import { type OfferListModel, offersOfReplyData } from '#/models/offer_list_model';
import { dataMapList } from '#/pages/mall/location_service/location_service_apis';
import { requestFamily } from '#/states/request_family';
import { FieldTypeError } from '#/utils/json_readers';

const noCloudService: CameraCloudService = Object.freeze({ serviceName: '', remainCount: '', endTime: '' });

/** The storage duration of a plan: the first value of its first "storageDuration" attribute. */
export const storageDurationOf = (offer: OfferListModel): string | undefined =>
  offer.attrValue('storageDuration');

/** Asked of the host per camera id; an empty id asks nothing. A failing host call is an error. */
export const cameraUserServiceProvider = requestFamily<string, CameraCloudService>(
  'cameraUserServiceProvider',
  (imei) => imei,
  async (imei) => {
    if (imei === '') return noCloudService;
    const reply = await FlutterMessageChannel.getCameraCloudService({ deviceId: imei });
    AppLogger.d(`服务剩余：${mapText(reply.data)}`);
    return readCameraCloudService(reply);
  },
);

export const cloudDriveMallTagListProvider = requestFamily<null, QueryMallTagListVo[]>(
  'cloudDriveMallTagListProvider',
  () => '',
  async () => {
    const reply = await APIRequest.queryTAG();
    if (!reply.isSuccess) {
      AppLogger.e(`[Furview] 存储时长标签接口失败: ${reply.resultDesc}`);
      // A failure fails the state: the tab says so with a retry rather than offering nothing.
      throw new MyHttpException(reply.resultCode, reply.resultDesc);
    }
    if (reply.data !== null && !Array.isArray(reply.data))
      throw new FieldTypeError('storage duration tags', 'a list', reply.data);
    const groups = (dataMapList(reply.data) ?? []).map(QueryMallTagListVo.fromJson);
    AppLogger.d(`[Furview] 存储时长标签列表(${groups.length}项):`);
    for (const g of groups) AppLogger.d(`[Furview]   tagKey=${g.tagKey ?? ''}, tagName=${g.tagName ?? ''}`);
    return groups;
  },
);

export const cloudDriveOfferListProvider = requestFamily<null, OfferListModel[]>(
  'cloudDriveOfferListProvider',
  () => '',
  async () => {
    const reply = await APIRequest.queryCamOfferList();
    if (!reply.isSuccess) {
      AppLogger.e(`[Furview] 摄像头商品接口失败: ${reply.resultDesc}`);
      throw new MyHttpException(reply.resultCode, reply.resultDesc);
    }
    const offers = offersOfReplyData(reply.data);
    if (!offers) {
      AppLogger.e(`[Furview] 摄像头商品接口返回格式异常: ${mapText(reply.data)}`);
      return [];
    }
    AppLogger.d(
      listLogLine(
        `[Furview] 摄像头商品列表(${offers.length}项): `,
        offers,
        (o) =>
          `goodsCode=${o.goodsCode}, period=${o.period}${o.periodUnit}, price=${o.price}, storageDuration=${storageDurationOf(o) ?? '【无此属性】'}`,
      ),
    );
    return offers;
  },
);
