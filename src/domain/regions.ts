// The delivery regions of the card-change forms: provinces, their cities, and the cities' districts.
// The app carries them as data; they are never fetched.

export interface District {
  name: string
}
export interface City {
  name: string
  children: District[]
}
export interface Province {
  name: string
  children: City[]
}

// province:city(district,district);city(...)|province:...
const TREE_TEXT =
  '北京市:北京市(东城区,西城区,朝阳区,海淀区,丰台区,通州区)|' +
  '天津市:天津市(和平区,河西区,南开区,滨海新区)|' +
  '上海市:上海市(黄浦区,徐汇区,长宁区,静安区,浦东新区,闵行区)|' +
  '重庆市:重庆市(渝中区,江北区,南岸区,渝北区,九龙坡区)|' +
  '河北省:石家庄市(长安区,桥西区,新华区,裕华区);唐山市(路南区,路北区,丰润区);保定市(竞秀区,莲池区,满城区)|' +
  '山西省:太原市(小店区,迎泽区,杏花岭区);大同市(平城区,云冈区)|' +
  '内蒙古自治区:呼和浩特市(新城区,回民区,赛罕区);包头市(昆都仑区,青山区)|' +
  '辽宁省:沈阳市(和平区,沈河区,皇姑区,浑南区);大连市(中山区,西岗区,沙河口区,甘井子区)|' +
  '吉林省:长春市(南关区,朝阳区,绿园区);吉林市(船营区,昌邑区)|' +
  '黑龙江省:哈尔滨市(道里区,南岗区,香坊区);齐齐哈尔市(龙沙区,建华区)|' +
  '江苏省:南京市(玄武区,秦淮区,鼓楼区,江宁区);苏州市(姑苏区,吴中区,相城区,工业园区);无锡市(梁溪区,滨湖区,新吴区)|' +
  '浙江省:杭州市(上城区,拱墅区,西湖区,滨江区,余杭区);宁波市(海曙区,江北区,鄞州区);温州市(鹿城区,龙湾区,瓯海区)|' +
  '安徽省:合肥市(瑶海区,庐阳区,蜀山区,包河区);芜湖市(镜湖区,鸠江区)|' +
  '福建省:福州市(鼓楼区,台江区,仓山区);厦门市(思明区,湖里区,集美区)|' +
  '江西省:南昌市(东湖区,西湖区,青山湖区);赣州市(章贡区,南康区)|' +
  '山东省:济南市(历下区,市中区,槐荫区,历城区);青岛市(市南区,市北区,黄岛区,崂山区);烟台市(芝罘区,莱山区)|' +
  '河南省:郑州市(中原区,二七区,金水区,管城回族区);洛阳市(老城区,西工区,洛龙区)|' +
  '湖北省:武汉市(江岸区,江汉区,武昌区,洪山区);宜昌市(西陵区,伍家岗区)|' +
  '湖南省:长沙市(芙蓉区,天心区,岳麓区,开福区);株洲市(荷塘区,芦淞区)|' +
  '广东省:广州市(越秀区,海珠区,天河区,白云区,番禺区);深圳市(福田区,罗湖区,南山区,宝安区,龙岗区);东莞市(莞城街道,南城街道,东城街道);佛山市(禅城区,南海区,顺德区)|' +
  '广西壮族自治区:南宁市(青秀区,兴宁区,西乡塘区);桂林市(秀峰区,象山区)|' +
  '海南省:海口市(秀英区,龙华区,美兰区);三亚市(天涯区,吉阳区)|' +
  '四川省:成都市(锦江区,青羊区,金牛区,武侯区,成华区);绵阳市(涪城区,游仙区)|' +
  '贵州省:贵阳市(南明区,云岩区,观山湖区);遵义市(红花岗区,汇川区)|' +
  '云南省:昆明市(五华区,盘龙区,官渡区,西山区);大理白族自治州(大理市,祥云县)|' +
  '西藏自治区:拉萨市(城关区,堆龙德庆区)|' +
  '陕西省:西安市(新城区,碑林区,莲湖区,雁塔区,未央区);宝鸡市(渭滨区,金台区)|' +
  '甘肃省:兰州市(城关区,七里河区,安宁区)|' +
  '青海省:西宁市(城东区,城中区,城西区)|' +
  '宁夏回族自治区:银川市(兴庆区,金凤区,西夏区)|' +
  '新疆维吾尔自治区:乌鲁木齐市(天山区,沙依巴克区,新市区)'

function parseTree(text: string): Province[] {
  return text.split('|').map((p) => {
    const [name, rest] = p.split(':')
    const children = rest.split(';').map((c) => {
      const open = c.indexOf('(')
      return { name: c.slice(0, open), children: c.slice(open + 1, -1).split(',').map((d) => ({ name: d })) }
    })
    return { name, children }
  })
}

export const REGION_TREE: readonly Province[] = parseTree(TREE_TEXT)

export interface RegionPick {
  /** Positions chosen in the three columns. */
  value: [number, number, number]
  cities: string[]
  districts: string[]
  province: string
  city: string
  district: string
  /** The three names joined without separator. */
  text: string
}

/**
 * A column change: a new province takes its first city and that city's first district, a new city
 * its first district; otherwise the positions are taken as they are.
 */
export function pickRegion(
  current: readonly [number, number, number] | null,
  next: readonly number[],
  tree: readonly Province[] = REGION_TREE,
): RegionPick {
  const p = next[0] ?? 0
  let [c, d] = [next[1] ?? 0, next[2] ?? 0]
  if (!current || p !== current[0]) [c, d] = [0, 0]
  else if (c !== current[1]) d = 0
  const province = tree[p] ?? tree[0]
  const city = province.children[c] ?? province.children[0]
  const district = city.children[d] ?? city.children[0]
  return {
    value: [p, c, d],
    cities: province.children.map((x) => x.name),
    districts: city.children.map((x) => x.name),
    province: province.name,
    city: city.name,
    district: district.name,
    text: province.name + city.name + district.name,
  }
}

export const provinceNames = (tree: readonly Province[] = REGION_TREE) => tree.map((p) => p.name)
