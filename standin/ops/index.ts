import { uploadimg } from './appfile';
import { appLoginByTokenString } from './appoauth';
import * as documents from './documents';
import { getFrameorderDetail, subscribeHandle as frameorderSubscribeHandle } from './frameorder';
import * as appiteminfo from './appiteminfo';
import * as appproject from './appproject';
import * as appreceive from './appreceive';
import * as documentLists from './document-lists';
import { uploadheadimg } from './headphoto';
import { appDoLoginByPassword, getCheckcode, loginin } from './legacy-login';
import { account, getMessageCode, newappDoLoginByPassword, newloginin } from './login';
import { messagelist, readAllMsg } from './messages';
import { doCompleteAction, doDeliveryAction } from './order-actions';
import {
  getButtonList,
  getQzWlNodes,
  ifHasFeedBackRecord,
  ifHavingReceive,
  selectByOrderCode,
  vyrorderDetails,
  vyrorderItemQuery,
  vyrorderNodeDetails,
} from './order-detail';
import { appQueryOrder, getorderstatus, getProjectStatus, subscribeorderHandle } from './orders';
import * as picking from './picking-bills';
import { companyinfoQueryTwoLevel, e2eEcho, selectprojectman } from './picker-ops';
import * as receipts from './receipts';
import { logout, updatePushMsgStatus } from './settings';
import { ifneed, unreadinfo, userinfoQuery } from './startup';
import { subscribeHandle, subscribeList } from './subscriptions';
import { print as pdfPrint } from './pdf';
import { billTracing, flowTracing } from './tracing';
import * as claimBills from './claim-bills';
import type { OpTable } from './types';
import { getPower, initAdvertisement } from './varnholt-home';
import { getNewQzWlNodes } from './vyrorder';

/** Every operation the stand-in serves, under `/qzclient/page/<module>/<op>`. */
export const opTable: OpTable = {
  'login/getMessageCode': { session: false, handler: getMessageCode },
  'login/newloginin': { session: false, handler: newloginin },
  'login/newappDoLoginByPassword': { session: false, handler: newappDoLoginByPassword },
  'login/account': { session: false, handler: account },
  'appoauth/appLoginByTokenString': { session: false, handler: appLoginByTokenString },
  'vyrorder/getNewQzWlNodes': { session: true, handler: getNewQzWlNodes },
  'vyrorder/companyinfoQueryTwoLevel': { session: true, handler: companyinfoQueryTwoLevel },
  'appprojectmatmanage/selectprojectman': { session: true, handler: selectprojectman },
  'e2e/echo': { session: true, handler: e2eEcho },
  'login/ifneed': { session: true, handler: ifneed },
  'vyrorder/userinfoQuery': { session: true, handler: userinfoQuery },
  'pushMessage/unreadinfo': { session: true, handler: unreadinfo },
  'frameorder/getFrameorderDetail': { session: true, handler: getFrameorderDetail },
  'vyrorder/appQueryOrder': { session: true, handler: appQueryOrder },
  'vyrorder/getorderstatus': { session: true, handler: getorderstatus },
  'vyrorder/getProjectStatus': { session: true, handler: getProjectStatus },
  'vyrorder/subscribeorderHandle': { session: true, handler: subscribeorderHandle },
  'vyrorder/vyrorderDetails': { session: true, handler: vyrorderDetails },
  'vyrorder/selectByOrderCode': { session: true, handler: selectByOrderCode },
  'vyrorder/vyrorderItemQuery': { session: true, handler: vyrorderItemQuery },
  'vyrorder/getButtonList': { session: true, handler: getButtonList },
  'vyrorder/ifHasFeedBackRecord': { session: true, handler: ifHasFeedBackRecord },
  'vyrorder/ifHavingReceive': { session: true, handler: ifHavingReceive },
  'vyrorder/doCompleteAction': { session: true, handler: doCompleteAction },
  'vyrorder/doDeliveryAction': { session: true, handler: doDeliveryAction },
  'vyrorder/getQzWlNodes': { session: true, handler: getQzWlNodes },
  'vyrorder/vyrorderNodeDetails': { session: true, handler: vyrorderNodeDetails },
  'vyrorder/flowTracing': { session: true, handler: flowTracing },
  'vyrorder/billTracing': { session: true, handler: billTracing },
  'appfile/uploadimg': { session: true, handler: uploadimg },
  'vyrorder/vyrorderDetailsBycode': { session: true, handler: receipts.vyrorderDetailsBycode },
  'vyrorder/selectAnditemByid': { session: true, handler: receipts.selectAnditemByid },
  'vyrorder/receveorder': { session: true, handler: receipts.receveorder },
  'vyrorder/orderHouseRevHandleNP': { session: true, handler: receipts.orderHouseRevHandleNP },
  'vyrorder/orderHouseRevHandle': { session: true, handler: receipts.orderHouseRevHandle },
  'vyrorder/queryReceiveDetail': { session: true, handler: receipts.queryReceiveDetail },
  'pushMessage/messagelist': { session: true, handler: messagelist },
  'pushMessage/readAllMsg': { session: true, handler: readAllMsg },
  'pushMessage/updatePushMsgStatus': { session: true, handler: updatePushMsgStatus },
  'appoauth/logout': { session: true, handler: logout },
  'appfile/uploadheadimg': { session: true, handler: uploadheadimg },
  'vyrorder/subscribeList': { session: true, handler: subscribeList },
  'vyrorder/subscribeHandle': { session: true, handler: subscribeHandle },
  'vyrorder/initAdvertisement': { session: true, handler: initAdvertisement },
  'appprojectmatmanage/getPower': { session: true, handler: getPower },
  'appoauth/getCheckcode': { session: false, handler: getCheckcode },
  'appoauth/appDoLoginByPassword': { session: false, handler: appDoLoginByPassword },
  'login/loginin': { session: false, handler: loginin },
  // the purchase documents' detail screens
  'purchase/purchaseApplyDetail': { session: true, handler: documents.purchaseApplyDetail },
  'demand/selectContractById': { session: true, handler: documents.selectContractById },
  'demand/getDemandDetail': { session: true, handler: documents.getDemandDetail },
  'demand/getRequestDetail': { session: true, handler: documents.getRequestDetail },
  'demand/selectPurchaseCaseByCode': { session: true, handler: documents.selectPurchaseCaseByCode },
  'demand/selectResultByCode': { session: true, handler: documents.selectResultByCode },
  'demand/demandDeal': { session: true, handler: documents.demandDeal },
  'demand/demandsubscribe': { session: true, handler: documents.demandsubscribe },
  'purchase/subscribeHandle': { session: true, handler: documents.requestSubscribeHandle },
  'frameorder/subscribeHandle': { session: true, handler: frameorderSubscribeHandle },
  'demand/demandBusinessRelation': { session: true, handler: documents.demandBusinessRelation },
  'demand/requestBusinessRelation': { session: true, handler: documents.requestBusinessRelation },
  // the print address carries no session fields
  'pdf/print': { session: false, file: pdfPrint },
  'appproject/getProjcetList': { session: true, handler: appproject.getProjcetList },
  'appproject/doMaterialPay': { session: true, handler: appproject.doMaterialPay },
  'appproject/materialPayDetail': { session: true, handler: appproject.materialPayDetail },
  'appiteminfo/queryByItemCode': { session: true, handler: appiteminfo.queryByItemCode },
  'appiteminfo/queryorderlistbyprojectcode': { session: true, handler: appiteminfo.queryorderlistbyprojectcode },
  'appiteminfo/queryMmrByProjectCode': { session: true, handler: appiteminfo.queryMmrByProjectCode },
  'appiteminfo/querymmByProjectCode': { session: true, handler: appiteminfo.querymmByProjectCode },
  'appiteminfo/queryjiaoliaoByitemCode': { session: true, handler: appiteminfo.queryjiaoliaoByitemCode },
  'appreceive/selectReceiveByUser': { session: true, handler: appreceive.selectReceiveByUser },
  'appreceive/selectReceiveByReceiveid': { session: true, handler: appreceive.selectReceiveByReceiveid },
  // the purchase-document lists and their filter lists
  'demand/getDemandList': { session: true, handler: documentLists.getDemandList },
  'demand/getRequestList': { session: true, handler: documentLists.getRequestList },
  'purchase/purchaseApplyList': { session: true, handler: documentLists.purchaseApplyList },
  'demand/selectListByParams': { session: true, handler: documentLists.selectListByParams },
  'demand/selectResultListByParams': { session: true, handler: documentLists.selectResultListByParams },
  'demand/selectContractList': { session: true, handler: documentLists.selectContractList },
  'frameorder/getFrameorderList': { session: true, handler: documentLists.getFrameorderList },
  'vyrorder/commonStatusSelect': { session: true, handler: documentLists.commonStatusSelect },
  'vyrorder/companyinfoQuery': { session: true, handler: documentLists.companyinfoQuery },
  // the claim bills of the construction teams
  'vyrorder/queryRllbillTodoList': { session: true, handler: claimBills.queryRllbillTodoList },
  'mmbill/getRllBillDetail': { session: true, handler: claimBills.getRllBillDetail },
  'mmbill/userinfoInstock': { session: true, handler: claimBills.userinfoInstock },
  'vyrorder/storer': { session: true, handler: claimBills.storer },
  'mmbill/selectAllByBillid': { session: true, handler: claimBills.selectAllByBillid },
  'mmbill/selectCodeByBillidItemid': { session: true, handler: claimBills.selectCodeByBillidItemid },
  // the picking bills and their write-offs
  'vyrorder/queryTodoMmllBillList': { session: true, handler: picking.queryTodoMmllBillList },
  'mmbill/getHxBillDetail': { session: true, handler: picking.getHxBillDetail },
  'mmbill/userinfoQuery': { session: true, handler: picking.userinfoQuery },
  'mmbill/doEndHx': { session: true, handler: picking.doEndHx },
  'mmbill/getseriesHx': { session: true, handler: picking.getseriesHx },
  'mmbill/queryHxDetailByllBillid': { session: true, handler: picking.queryHxDetailByllBillid },
  'mmbill/normalHx': { session: true, handler: picking.normalHx },
  'mmbill/doSeriesHx': { session: true, handler: picking.doSeriesHx },
};
