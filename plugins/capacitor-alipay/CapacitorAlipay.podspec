Pod::Spec.new do |s|
  s.name = 'CapacitorAlipay'
  s.version = '1.0.0'
  s.summary = 'Alipay app payment for the Quorvane phone app'
  s.license = 'UNLICENSED'
  s.homepage = 'https://quorvane.invalid'
  s.author = 'Quorvane'
  s.source = { :git => 'https://quorvane.invalid/capacitor-alipay.git', :tag => s.version.to_s }
  s.source_files = 'ios/Sources/**/*.{swift,h,m}'
  s.ios.deployment_target = '14.0'
  s.dependency 'Capacitor'
  s.dependency 'AlipaySDK-iOS', '~> 15.8.16'
  s.swift_version = '5.1'
  s.static_framework = true
end
