// The plain script page: the same ten rows as static.html, built with the DOM when the script runs.
const rows = [
  ['国产12英寸晶圆厂扩产提速，成熟制程产能明年再增两成', '芯片制造', '10分钟前'],
  ['车规级SiC MOSFET进入量产爬坡期，良率成为竞争焦点', '功率器件', '32分钟前'],
  ['RISC-V处理器生态大会在深圳召开，多家厂商发布新核', '处理器', '1小时前'],
  ['存储芯片价格连续三个季度上涨，DRAM现货涨幅扩大', '存储', '2小时前'],
  ['先进封装需求旺盛，Chiplet互连标准迎来新版本', '封装测试', '3小时前'],
  ['工业级MCU出货回暖，32位产品占比首次超过七成', 'MCU', '5小时前'],
  ['氮化镓快充方案再降成本，百瓦级产品价格下探', '电源管理', '昨天'],
  ['EDA国产化进展：模拟电路仿真工具完成流片验证', 'EDA', '昨天'],
  ['高速连接器订单饱满，数据中心带动112G产品放量', '连接器', '03-14 09:30'],
  ['传感器大会聚焦MEMS麦克风与惯性器件的新应用', '传感器', '03-13 16:05'],
];

// Nothing is painted before this runs: the header is built here too.
const root = document.getElementById('root');
const header = document.createElement('header');
header.textContent = '塔维星云';
const list = document.createElement('ul');
list.id = 'list';
for (const [title, tag, time] of rows) {
  const li = document.createElement('li');
  li.className = 'row';
  const h = document.createElement('p');
  h.className = 'title';
  h.textContent = title;
  const meta = document.createElement('p');
  meta.className = 'meta';
  const t = document.createElement('span');
  t.className = 'tag';
  t.textContent = tag;
  meta.append(t, time);
  li.append(h, meta);
  list.append(li);
}
root.append(header, list);
