/**
 * Function and callback names of the native bridge. Login, logout and store names are both the SDK
 * function and the callback of its call; the "on..." names are the callbacks of the life-cycle calls.
 */
export enum FuncName {
  Login = 'Login_login',
  Logout = 'Login_logout',
  onInit = 'onInit',
  onUpdateInitData = 'onUpdateInitData',
  onSetConfigUrl = 'onSetConfigUrl',
  onCreateRole = 'onCreateRole',
  onEnterGame = 'onEnterGame',
  onLevelUp = 'onLevelUp',
  onDeviceInfo = 'onDeviceInfo',
  Event_dataUpload = 'Event_dataUpload',
  Pay_queryDetails = 'Pay_queryProductDetails',
  Pay_pay = 'Pay_pay',
  Pay_consume = 'Pay_consumeProduct',
  Pay_queryUnComplete = 'Pay_queryUncompleteTransaction',
}
