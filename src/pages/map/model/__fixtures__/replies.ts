// Replies as the server sends them ("data" of the envelope), recorded from the map endpoints.
export const followedReply = `{"follow":[{"fieldSign":"Ground_Speed","fieldName":"车速","fieldValue":"6.2","fieldUnit":"km/h","sortCode":1,"fieldTypeCodeI18n":"行驶","fieldTypeCode":"drive"},{"fieldSign":"Engine_Oil_Pressure","fieldName":"机油压力","fieldValue":"320","fieldUnit":"kPa","sortCode":7,"fieldTypeCodeI18n":"发动机","fieldTypeCode":"engine"}],"others":[{"fieldSign":"Total_Hours","fieldName":"总工时","fieldValue":"1532","fieldUnit":"h","sortCode":12.5,"fieldTypeCodeI18n":"统计","fieldTypeCode":"stat"}]}`;

/**
 * A plain JS number would turn "did" 1830000000000000001 into 1830000000000000000, so these ids
 * must be decoded as text. "location" is a JSON list inside a string: each doubled backslash
 * leaves one in the reply, and a single one would close the string early.
 */
export const searchReply = `{"deviceList":[{"id":10001,"did":1830000000000000001,"vin":"LKVKV1304202300001","brandTypeName":"KVR 欧豹","modelName":"KV1304","workStatus":0,"latD":"45.81","lonD":"126.53"}],"farmLandList":[{"id":1900000000000000001,"farmLand":"东1号地","area":12,"location":"[\\"126.53,45.81\\",\\"126.54,45.81\\",\\"126.54,45.82\\"]","farmId":1910000000000000001,"farmName":"松北丰收家庭农场"}],"ticketsList":[{"id":77,"farmName":"松北丰收家庭农场"}]}`;

/**
 * "lon" and "lat" are whole numbers beside the fractional "lonD" and "latD", which shows whether
 * 126 comes back as 126 and not 126.0.
 */
export const alarmPageReply = `{"records":[{"deviceId":1830000000000000001,"type":1,"startTime":"2026-12-20 08:00:00","endTime":null,"alarmItemName":"出围栏","alarmItemType":"fence","lon":126,"lat":45,"lonD":126.535,"latD":45.812,"alarmStatus":1,"alarmStatusI18n":"报警中","eventType":1,"eventTypeI18n":"出","fenceName":"东围栏","alarmVal":""}],"total":1,"size":10,"current":1,"optimizeCountSql":true,"searchCount":true,"countId":7,"maxLimit":null,"pages":1}`;

/**
 * A bare array, not a page, with eleven keys in its entry; the written entry is expected to have
 * 35.
 */
export const faultListReply = `[{"id":"f-1","deviceId":1830000000000000001,"spn":"110","fmi":"0","startTime":"2026-12-20 09:00:00","alarmStatus":1,"lonD":126.5,"latD":45.8,"faultCode":"SPN110 FMI0","faultDesc":"冷却液温度过高","duration":1.5}]`;

/**
 * "countId" is the text "c7" here and the number 7 in the alarm page; the fault page must reject a
 * number.
 */
export const faultPageReply = `{"records":[{"spn":"110","fmi":"0"}],"total":1,"countId":"c7","pages":1}`;

/**
 * "farmArea" is text in the first farm and an object in the second, so no single type fits it. The
 * second farm also has one null key and two absent ones.
 */
export const farmListReply = `[{"id":1910000000000000001,"farmName":"松北丰收家庭农场","landNum":3,"farmArea":"120.5","createBy":"u","createTime":"2026-01-01 00:00:00"},{"id":2,"farmName":"二号","farmArea":{"value":3},"landNum":null}]`;

/**
 * The rewritten page is compared with this whole string, so moving a key or dropping a null here
 * breaks that test.
 */
export const fieldPageReply = `{"records":[{"id":1900000000000000001,"farmLand":"东1号地","area":12.5,"location":"[\\"126.53,45.81\\"]","farmId":1910000000000000001,"farmName":"松北丰收家庭农场","createBy":null,"fileImg":null,"createTime":"2026-01-01 00:00:00"}],"total":1,"size":10,"current":1,"optimizeCountSql":true,"searchCount":true,"countId":null,"maxLimit":null,"pages":1}`;

/**
 * The two times differ in form: a space in "startTime", a T and .250 in "endTime". "area" 3 and
 * "workHours" 4 are whole numbers that must come back as 3.0 and 4.0.
 */
export const farmWorkReply = `[{"id":5,"did":1830000000000000001,"deviceName":"KVR 欧豹 KV1304","farmLandId":1900000000000000001,"farmLand":"东1号地","area":3,"operationArea":2.75,"workHours":4,"startTime":"2024-03-05 08:07:06","endTime":"2024-03-05T12:00:00.250","workTime":"3小时53分","analysisDay":"2024-03-05","workType":"plough","workTypeI18n":"犁地","wide":2.5,"vin":"LKVKV1304202300001"}]`;

export const thresholdFieldsReply = `[{"deviceModelId":3001,"fieldId":11,"fieldSign":"Engine_Speed","fieldName":"发动机转速","sortCode":1,"fieldUnit":"rpm","checkbox":0}]`;

/**
 * "val" is quoted although it looks numeric; an unquoted 80 must fail the decode.
 */
export const thresholdRulesReply = `[{"createBy":"u","createTime":"2026-12-01 00:00:00","updateBy":null,"updateTime":null,"id":1,"deviceId":1830000000000000001,"fieldId":11,"symbol":"1","val":"2200","delFlag":"0","fieldSign":"Engine_Speed","fieldUnit":"rpm","fieldName":"发动机转速"}]`;

/**
 * "replenish_work_status" has no entry in the point model's field table, so it must be missing
 * after writing.
 */
export const trajectoryReply = `{"pairs":[{"Ground_Speed":"6.1","fuelPercentage":"80","timedetail":"2026-12-20 08:00:00","lon_d":"126.535","DEF_Level":"60","Engine_Speed":"1800","Engine_Fuel_Rate":"12.1","lat_d":"45.812","work_status":"0","Engine_Load":"55","replenish_work_status":"0"}]}`;

export const dailyReportReply = `{"analysisDay":"2026-12-20","dayWorkHours":6.5,"lastWorkHours":"5.0","dayFuelUsed":42,"lastFuelUsed":"40","dayWorkArea":30.25,"dayFaultNum":"1","startLat":"45.81","startLon":"126.53","endLat":"45.82","endLon":"126.54","analysisTime":"2026-12-21 01:00:00","dayAvgOil":1.39,"dayWorkHoursPercent":0.125,"monthWorkHours":120,"analysisMonth":"2026-12","deviceFaultLogList":[{"id":"f-1","deviceId":1830000000000000001,"spn":"110","lon":126.5,"recoveryLon":"126.6","duration":"1.5","faultDesc":"冷却液温度过高"}],"monthFaultNumPercent":-0.5}`;

/**
 * Five of the model's twenty keys; the last is 0, which must not be mistaken for an absent value.
 */
export const monthAnalysisReply = `[{"analysisDay":"2026-12-01","dayWorkHours":5,"dayFuelUsed":30.5,"analysisMonth":"2026-12","monthFaultNumPercent":0}]`;

/**
 * One percent list is null and "workStatusFuelPercentList" is left out; both are expected back as
 * null.
 */
export const workHourReply = `{"totalHours":12,"totalFuel":80.5,"workStatusHourList":[{"did":1830000000000000001,"analysisDay":null,"workStatus":0,"workHours":8,"totalMonthHours":12,"totalMonthFuel":80.5,"fuelUsed":60,"analysisMonth":"2026-12","ratio":0.6667}],"workStatusHourPercentList":null}`;
