// The sets of the "link" questions: 14 link sets of five people with five things or
// arrangements (a sentence reads person + verb + thing + ending + "。"; without a verb the thing
// begins with one), and 14 take-away sets of three groups of three look-alike things, taken by
// the people of the link set with the same index and a few more.

type Three = readonly [string, string, string];
/**
 * The fixed length matters to the link task, which draws up to five people and five things from a
 * set.
 */
type Five = readonly [string, string, string, string, string];

/**
 * People and things are not matched by position: the link task draws them separately, so each
 * thing has to read well after each person. The order of the people does count, because the
 * sentences are sorted by it.
 */
export interface LinkSet {
  title: string;
  people: Five;
  /**
   * Distinct within a set, since the link task tells things apart by their text when it gathers
   * wrong options, and the pad uses the text as the key of a tile.
   */
  things: Five;
  /**
   * Left out, it adds nothing to the sentence: "张姐" and "去打印材料" give "张姐去打印材料。".
   */
  verb?: string;
  /**
   * Follows the thing: "晓东", "参加", "跳远" and "比赛" give "晓东参加跳远比赛。".
   */
  ending?: string;
}

/**
 * Holds no people of its own. The takers come from the link set at the same index, so the two
 * banks have to keep the same length and order.
 */
export interface TakeAwaySet {
  title: string;
  /**
   * The things of a group start with the same character, which makes them easy to confuse. Whole
   * groups are drawn: two give six things for the six takers of steps 5 and 6, three give nine for
   * the nine of step 7. Changing the size of a group therefore means changing the number of takers
   * too.
   */
  groups: readonly [Three, Three, Three];
}

/** The people who join the link set's five at steps 5 and 6 of a take-away. */
export const extraTakers = ['小秦', '小罗'] as const;

/** The two more who join at step 7. */
export const lastTakers = ['周茜', '许静'] as const;

/**
 * The place in the list is the material index, 0 to 13. Moving an entry here without moving its
 * take-away set would give that set other takers.
 */
export const linkSets: readonly LinkSet[] = [
  { title: '野餐分工', people: ['小柳', '小岑', '小周', '小韩', '小杜'], verb: '带', things: ['水杯', '餐垫', '纸巾', '水果', '相机'] },
  { title: '周末值日', people: ['小林', '小方', '小唐', '小贺', '小钟'], verb: '负责', things: ['擦窗户', '扫地', '倒垃圾', '浇花', '整理书架'] },
  { title: '班级联欢会', people: ['阿杰', '阿敏', '阿宁', '阿康', '阿梅'], verb: '表演', things: ['魔术', '独唱', '相声', '街舞', '诗朗诵'] },
  { title: '旅行分工', people: ['老王', '老李', '老陈', '老赵', '老孙'], verb: '负责', things: ['订酒店', '买车票', '查路线', '准备药品', '联系导游'] },
  { title: '生日礼物', people: ['小雨', '小雪', '小星', '小月', '小云'], verb: '送', things: ['围巾', '台灯', '相册', '耳机', '绘本'] },
  { title: '排座位', people: ['大伟', '大勇', '大鹏', '大军', '大海'], verb: '坐在', things: ['第一排', '靠窗的位置', '门口', '最后一排', '讲台旁边'] },
  { title: '借书', people: ['小吴', '小郑', '小冯', '小曹', '小彭'], verb: '借了', things: ['一本字典', '一本童话', '一本地图册', '一本菜谱', '一本漫画'] },
  { title: '早餐点单', people: ['安安', '乐乐', '多多', '贝贝', '豆豆'], verb: '点了', things: ['豆浆', '油条', '包子', '馄饨', '煎饼'] },
  { title: '兴趣班', people: ['小宁', '小凯', '小楠', '小航', '小琪'], verb: '报了', things: ['书法班', '游泳班', '围棋班', '钢琴班', '舞蹈班'] },
  { title: '会前准备', people: ['张姐', '刘哥', '王叔', '李姨', '陈伯'], things: ['去打印材料', '去订会议室', '去买矿泉水', '去借投影仪', '去通知大家'] },
  { title: '搬家帮手', people: ['小高', '小邱', '小严', '小龚', '小段'], verb: '搬', things: ['书柜', '沙发', '冰箱', '洗衣机', '餐桌'] },
  { title: '运动会报名', people: ['晓东', '晓红', '晓峰', '晓丽', '晓光'], verb: '参加', ending: '比赛', things: ['跳远', '跳高', '短跑', '接力', '拔河'] },
  { title: '出差安排', people: ['孟经理', '谭经理', '汪经理', '姜经理', '范经理'], verb: '去', ending: '出差', things: ['上海', '广州', '成都', '西安', '青岛'] },
  { title: '阳台种花', people: ['小苗', '小禾', '小芽', '小叶', '小蕾'], verb: '种了', things: ['月季', '茉莉', '向日葵', '菊花', '薄荷'] },
];

/**
 * Things are distinct within a set but may recur in another, as "白板擦" does, because a task draws
 * from one set only. At index 0 the takers are the five of "野餐分工" and the extra ones: 5 + 2 + 2 =
 * 9 at step 7.
 */
export const takeAwaySets: readonly TakeAwaySet[] = [
  {
    title: '野餐后领回物品',
    groups: [
      ['格子餐垫', '格子围裙', '格子手帕'],
      ['竹篮', '竹筷', '竹扇'],
      ['保温壶', '保温袋', '保温杯'],
    ],
  },
  {
    title: '领值日工具',
    groups: [
      ['长扫帚', '长拖把', '长毛掸'],
      ['小水桶', '小簸箕', '小喷壶'],
      ['蓝抹布', '蓝手套', '蓝围裙'],
    ],
  },
  {
    title: '领联欢会道具',
    groups: [
      ['红气球', '红灯笼', '红彩带'],
      ['金话筒', '金皇冠', '金纸扇'],
      ['纸花', '纸帽', '纸面具'],
    ],
  },
  {
    title: '取回行李',
    groups: [
      ['黑色行李箱', '黑色背包', '黑色腰包'],
      ['旅行枕', '旅行水壶', '旅行地图'],
      ['防晒霜', '防晒帽', '防晒衣'],
    ],
  },
  {
    title: '拆礼物',
    groups: [
      ['毛绒小熊', '毛绒兔子', '毛绒小狗'],
      ['音乐盒', '音乐贺卡', '音乐水晶球'],
      ['彩色铅笔', '彩色贴纸', '彩色橡皮'],
    ],
  },
  {
    title: '领教室用品',
    groups: [
      ['白粉笔', '白板擦', '白卡纸'],
      ['座位牌', '座椅套', '座垫'],
      ['桌布', '桌牌', '桌灯'],
    ],
  },
  {
    title: '领借阅物品',
    groups: [
      ['故事书', '故事光盘', '故事卡片'],
      ['地球仪', '地图册', '地理挂图'],
      ['字典', '字帖', '字卡'],
    ],
  },
  {
    title: '取早餐外带',
    groups: [
      ['豆沙包', '豆腐脑', '豆奶'],
      ['肉包', '肉饼', '肉粥'],
      ['鸡蛋饼', '鸡蛋糕', '鸡蛋卷'],
    ],
  },
  {
    title: '领兴趣班用品',
    groups: [
      ['毛笔', '毛毡', '毛边纸'],
      ['围棋盒', '围棋书', '围棋盘'],
      ['舞蹈鞋', '舞蹈裙', '舞蹈袜'],
    ],
  },
  {
    title: '领会议物资',
    groups: [
      ['白板笔', '白板擦', '白板纸'],
      ['投影仪', '投影幕', '投影遥控器'],
      ['会议纪要', '会议议程', '会议签到表'],
    ],
  },
  {
    title: '分搬家物品',
    groups: [
      ['大纸箱', '大衣架', '大台灯'],
      ['厨房刀具', '厨房秤', '厨房抹布'],
      ['床单', '床垫', '床头灯'],
    ],
  },
  {
    title: '领运动会用品',
    groups: [
      ['接力棒', '接力旗', '接力背心'],
      ['运动水壶', '运动毛巾', '运动护膝'],
      ['奖牌', '奖杯', '奖状'],
    ],
  },
  {
    title: '领出差物品',
    groups: [
      ['笔记本电脑', '笔记本', '笔袋'],
      ['充电器', '充电宝', '充电线'],
      ['名片夹', '名片盒', '名片册'],
    ],
  },
  {
    title: '分园艺工具',
    groups: [
      ['小铲子', '小耙子', '小花盆'],
      ['浇水壶', '浇花喷头', '浇水软管'],
      ['花种', '花肥', '花土'],
    ],
  },
];
