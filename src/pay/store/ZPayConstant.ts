/** Names and codes of the payment service's protocol and of the native store's records. */
export class ZPayConstant {
  static readonly VerifyOrderInterface = 'client_check_payment';
  /**
   * Google Play Billing's own product type strings, so the spelling must stay exact.
   */
  static readonly PayType_InApp = 'inapp';
  static readonly PayType_Subs = 'subs';

  /**
   * 0 and 1 match Play Billing's OK and USER_CANCELED response codes.
   */
  static readonly Google_Success = 0;
  static readonly Google_Cancel = 1;
  /**
   * payLogJson masks this field because its name ends in "token".
   */
  static readonly Google_PurchaseToken = 'purchaseToken';
  static readonly Google_ProductType = 'productType';

  /** Verified: consume and reward. */
  static readonly VerifyPayOrder_OK = 0;
  static readonly VerifyPayOrder_OrderArgsFailed = 1;
  static readonly VerifyPayOrder_ThirdVerifyFailed = 2;
  static readonly VerifyPayOrder_FailedAndFinish = 3;
  /** The order was finished before: consume only. */
  static readonly VerifyPayOrder_AlreadyFinish = 9;

  static readonly VerifyOrder_OrderId = 'order_id';
  static readonly VerifyOrder_Currency = 'currency';
  static readonly VerifyOrder_Package = 'package';
  static readonly VerifyOrder_Plat = 'plat';
  static readonly VerifyOrder_StoreId = 'store_id';
  static readonly VerifyOrder_Account = 'account';
  static readonly VerifyOrder_UId = 'uid';
  static readonly VerifyOrder_PayType = 'pay_type';
  /**
   * This name does not end in "token", so payLogJson masks it only through RECEIPT_FIELDS; change
   * both together or the raw token reaches the logs.
   */
  static readonly VerifyOrder_Token = 'third_receipt';
  static readonly VerifyOrder_ReceiptData = 'receipt_data';
  static readonly VerifyOrder_OrderCreate = 'order_create';
  static readonly VerifyOrder_PayPrice = 'pay_price';
  static readonly VerifyOrder_DeviceId = 'device_id';
  static readonly VerifyOrder_SId = 'sid';

  /**
   * The unrewarded-orders reply that PayService reads uses err_no instead.
   */
  static readonly VerifyOrderRsp_Code = 'code';
  static readonly VerifyOrderRsp_ErrMsg = 'errmsg';
  /**
   * No underscore here, unlike order_id, so the two keys are not interchangeable.
   */
  static readonly VerifyOrderRsp_OrderId = 'orderid';

  /**
   * Case matters: the bridge's reply envelope uses statusCode and lower-case data.
   */
  static readonly Native_ErrorCode = 'ErrorCode';
  static readonly Native_Data = 'Data';
}
