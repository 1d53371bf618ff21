/*
 * Declares the signed-in member's requests as typed operations: profile, passwords, wallet,
 * addresses, distribution, recharge, check-in, withdrawal and lucky draw. The constants hold no
 * state; each call sends one request and resolves to the answer's data. An operation declared
 * without a parameter type accepts any record, so a misspelt field there isn't caught by the
 * compiler. Some names also exist in the general module with other paths and parameters, so the
 * import decides which request is sent.
 */
import type {
  Ack, Address, AddressFields, AddressSaved, BillEntry, CollectEntry, CollectState, CommissionLine, DeleteCheck, DistributionApplication,
  DistributionIndex, DrawLine, FanRow, LoginAnswer, LoginPasswordState, LuckDrawInfo, LuckDrawResult, MobileBound, MonthBill,
  PayPasswordState, PointsLine, RechargeEntry, RechargeOrder, RechargeTemplate, SignDone, SignLists, SignRule,
  SpreadOrder, TransferDone, TransferEntry, TransferRecipient, UserBaseInfo, UserCentre, UserInfo, UserLevelInfo,
  WalletAnswer, WinLine, WithdrawApplied, WithdrawConfig, WithdrawDetail, WithdrawEntry,
} from '@/contract'
import { GET, POST, type PageOf } from './define'

export const apiDistributionCode = POST<Ack, { code: string; hide?: number }>('distribution/code')
export const apiGetUserInfo = GET<UserInfo>('user/info')
export const apiGetUserBaseInfo = GET<UserBaseInfo>('user/baseInfo')
/**
 * Every field is optional, so a call may carry just some of them. `apiSetUserInfo` works
 * differently: it names one field in `field` and sends its content in `value`.
 */
export const apiSetBaseUserInfo = POST<Ack, { mobile?: string; real_name?: string; sex?: number; birthday?: string; nickname?: string; avatar?: string }>('user/setBaseInfo')
/**
 * `value` is `unknown`, so the compiler can't check that it suits the named field; the caller has
 * to.
 */
export const apiSetUserInfo = POST<Ack, { field: string; value: unknown }>('user/setInfo')
export const apiHasPassword = GET<LoginPasswordState>('user/hasPassword')
/**
 * The payment password is separate from the login password that `apiHasPassword` asks about, and
 * each has its own calls for setting and resetting.
 */
export const hasPayPassword = GET<PayPasswordState>('user/hasPayPassword')
/**
 * Answers with a plain `Ack`, where `apiOaAuthLogin` gives a `LoginAnswer`. Don't expect sign-in
 * data from this call.
 */
export const apiMnpAuthLogin = POST<Ack, { code: string }>('user/mnpAuthLogin')
/**
 * Sends just a `code` and no number, unlike `apiBindMobile`, which needs the number as well. Both
 * answer with `MobileBound`.
 */
export const apiMnpBindMobile = POST<MobileBound, { code: string }>('user/getMobileByMnp')
export const apiLogout = POST<Ack>('login/logout')
export const apiuserDeletecheck = GET<DeleteCheck>('user/deleteCheck')
export const apiuserDelete = POST<Ack>('user/delete')
export const apiDistributionFans = GET<PageOf<FanRow>>('user/fans')
export const apiWalletData = GET<WalletAnswer>('user/myWallet')
/**
 * Looks up the recipient by the same `transfer_in` value that `transfer` sends, so a screen can
 * show who it is before any money moves.
 */
export const userTransferInfo = GET<TransferRecipient, { transfer_in: string }>('user/transferInfo')
/**
 * Answers with a bare array, not a page, so there is no page number to send.
 */
export const getTransferRecent = GET<TransferRecipient[]>('user/transferRecent')
/**
 * Needs the payment password in the same request. `money` may be the typed text or a number.
 */
export const transfer = POST<TransferDone, { transfer_in: string; money: string | number; pay_password: string }>('user/transfer')
export const userBill = GET<PageOf<BillEntry>>('user/accountLog')
/** The distributor's commission moves; `type` 0 all, 1 income, 2 expense. */
export const apiCommissionLog = GET<PageOf<CommissionLine>, { type: number; page_no: number; page_size: number }>('distribution/commissionLog')

export const apiAddressLists = GET<Address[]>('user_address/lists')
export const apiAddressDetail = GET<Address, { id: number | string }>('user_address/detail')
/** The default address; an empty record while the member has none. */
export const apiAddressDefault = GET<Address | Record<string, never>>('user_address/getDefault')
export const apiAddressAdd = POST<AddressSaved, AddressFields>('user_address/add')
/**
 * Takes the same fields as `apiAddressAdd` plus the required `id`. Both answer with
 * `AddressSaved`, so one form can serve adding and editing.
 */
export const apiAddressEdit = POST<AddressSaved, AddressFields & { id: number | string }>('user_address/update')
export const apiAddressDel = POST<Ack, { id: number | string }>('user_address/del')
export const apiAddressSetDefault = POST<Ack, { id: number | string }>('user_address/setDefault')
export const apiUserCentre = GET<UserCentre>('user/center')
/** Binds a mobile number ({ mobile, code }); the code was sent with `apiSmsSend` and the key BDSJHM. */
export const apiBindMobile = POST<MobileBound, { mobile: string; code: string }>('user/bindMobile')
/** An SMS code for a scene of `SMSEnum` ({ mobile, key }). */
export const apiSmsSend = POST<Ack, { mobile: string; key: string }>('sms/send')
export const apiUserlevel = GET<UserLevelInfo>('user/getUserLevelInfo')
/** The favourites under their older paths: the same answers as `goods/collectLists` and `goods/collect`. */
export const apiCollectLists = GET<PageOf<CollectEntry>, { page_no: number; page_size: number }>('collect/getCollectGoods')
/**
 * Takes the same record and gives the same answer type as `apiGoodsCollect`, so the two can be
 * exchanged without touching the caller's parameters.
 */
export const apiHandleCollectgoods = POST<CollectState, { goods_id: number | string; is_collect: 0 | 1 }>('collect/handleCollectGoods')
export const apiDistributionIndex = GET<DistributionIndex>('distribution/index')
/**
 * All six fields are required strings, so a caller with nothing to say in `reason` still has to
 * send an empty one.
 */
export const apiDistributionApply = POST<DistributionApplication, { real_name: string; mobile: string; province: string; city: string; district: string; reason: string }>('distribution/apply')
/** The latest application; an empty record before any. */
export const apiDistributionApplyDetail = GET<DistributionApplication>('distribution/applyDetail')
/** A distributor asks to sign the distribution contract (the shop's staff then get in touch). */
export const apiDistributionContract = POST<Ack>('distribution/contract')
export const apiDistributionOrder = GET<PageOf<SpreadOrder>>('distribution/order')
export const apiDistributionMonthBill = GET<PageOf<MonthBill>, { page_no: number; page_size: number }>('distribution/monthBill')
/**
 * Its rows have the same type as those of `apiDistributionOrder`, narrowed to one month. `year`
 * and `month` are separate numbers and both are required.
 */
export const apiDistributionMonthDetail = GET<PageOf<SpreadOrder>, { year: number; month: number; page_no: number; page_size: number }>('distribution/monthDetail')
export const apiOaAuthLogin = POST<LoginAnswer, { code: string }>('account/oaLogin')
/** A recharge order by a plan's `id`, or by a typed `money`. */
export const apiRecharge = POST<RechargeOrder, { id: number } | { money: string }>('recharge/recharge')
export const apiRechargeRecord = GET<PageOf<RechargeEntry>>('recharge/rechargeRecord')
/**
 * Gives the plans as a bare array. The `id` of a chosen plan is what `apiRecharge` takes in its
 * first form.
 */
export const apiRechargeTemplateLists = GET<RechargeTemplate[]>('recharge/rechargeTemplate')
/**
 * Sets the login password. `old_password` is optional, which leaves room for a member who has none
 * yet; `apiHasPassword` reads that state.
 */
export const apiSetPassword = POST<Ack, { old_password?: string; password: string; password_confirm?: string }>('user/setPassword')
/**
 * Sets the payment password despite its general name. Its fields carry `pay_password` in their
 * names, so a record meant for `apiSetPassword` doesn't compile here.
 */
export const setPassword = POST<Ack, { old_pay_password?: string; pay_password: string; pay_password_confirm?: string }>('user/setPayPassword')
export const apiresetPayPassword = POST<Ack, { code: string; pay_password: string; pay_password_confirm?: string }>('user/resetPayPassword')
/**
 * Takes no number, unlike `apiSmsSend`. The code it sends goes into the `code` field of
 * `apiresetPayPassword`.
 */
export const apiresetPayPasswordCaptcha = POST<Ack>('sms/sendPayPasswordCode')
/**
 * The general module's operation of this name needs a `mobile` and posts to
 * `login/forgotPassword`. This one has no such field and posts to `user/resetPassword`.
 */
export const apiResetPassword = POST<Ack, { code: string; password: string; password_confirm?: string }>('user/resetPassword')
/**
 * Pairs with `apiResetPassword` above. The general module's namesake uses another path and
 * requires a `mobile`, so take both calls from the same module.
 */
export const apiResetPasswordCaptcha = POST<Ack>('sms/sendResetCode')
export const apiSign = POST<SignDone>('sign/sign')
export const apiSignLists = GET<SignLists>('sign/lists')
/** The member's points log, newest first. */
export const apiIntegralLog = GET<PageOf<PointsLine>, { page_no: number; page_size: number }>('sign/integralLog')
/** The rules of the daily check-in: { rules } (one text). */
export const apiSignGetRemark = GET<SignRule>('sign/rule')
/**
 * `account` and `real_name` are optional for every `type`; the compiler doesn't tell which type
 * needs them, so the caller has to check before sending. `money` is text here, while `transfer`
 * also accepts a number.
 */
export const apiWithdrawApply = POST<WithdrawApplied, { money: string; type: number; account?: string; real_name?: string }>('withdraw/apply')
export const apiWithdrawDetail = GET<WithdrawDetail>('withdraw/detail')
export const apiWithdrawGetConfig = GET<WithdrawConfig>('withdraw/config')
export const apiWithdrawLists = GET<PageOf<WithdrawEntry>>('withdraw/records')
export const transferRecord = GET<PageOf<TransferEntry>>('user/transferRecord')

export const apiLuckDrawPrize = GET<LuckDrawInfo>('luck_draw/prize')
/**
 * Needs no input: the outcome comes entirely from the answer, so a screen has to wait for it
 * before showing where the draw stops.
 */
export const apiLuckDraw = POST<LuckDrawResult>('luck_draw/draw')
export const apiLuckDrawRecord = GET<PageOf<DrawLine>, { page_no: number; page_size: number }>('luck_draw/record')
/**
 * A log apart from `apiLuckDrawRecord`, paged the same way but with its own row type, so the two
 * lists can't share a row renderer unchecked.
 */
export const apiLuckDrawWinRecord = GET<PageOf<WinLine>, { page_no: number; page_size: number }>('luck_draw/winRecord')
